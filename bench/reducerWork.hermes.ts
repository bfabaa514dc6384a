// Entry of the script that the reducer benchmark bundles and runs on the
// Hermes VM: prints every figure as one line of JSON.
import { measureAll } from './reducerWork';

declare const print: (text: string) => void;
// Set when the benchmark bundles this script (fewer in a quick run).
declare const BATCHES: number;

print(JSON.stringify(measureAll('hermes', () => Date.now(), BATCHES)));
