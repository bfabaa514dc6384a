/*
 * Checks that storageSettled waits for a read, for the write its answer queues and for the write
 * that follows that one, whichever of the three reading functions began the chain.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import {
  DRAFT_DATABASE,
  readStored,
  readUnder,
  storageSettled,
  storedUnder,
  writeStored,
} from './draftStorage';

const device = () => createAsyncStorage(DRAFT_DATABASE);

// What a closing opening does: it reads, compares, then writes. Settled means that write is in too.
test.each`
  label                        | read
  ${'one key'}                 | ${() => readStored('draft:a')}
  ${'the keys under a prefix'} | ${() => readUnder(['draft:'])}
  ${'a listing'}               | ${() => storedUnder('draft:')}
`('settled after a read of $label includes the write its answer queued', async ({ read }) => {
  // Left unawaited, so that storageSettled alone has to wait for the chain.
  void (read as () => Promise<unknown>)().then(() =>
    writeStored('draft:b', 'x').then(() => writeStored('draft:c', 'y')),
  );
  await storageSettled();
  expect(await device().getItem('draft:b')).toBe('x');
  expect(await device().getItem('draft:c')).toBe('y');
});
