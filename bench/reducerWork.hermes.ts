// Entry of the script that the reducer benchmark bundles and runs on the
// Hermes VM: prints every figure as one line of JSON.
import { measureAll } from './reducerWork';

declare const print: (text: string) => void;

print(JSON.stringify(measureAll('hermes', () => Date.now())));
