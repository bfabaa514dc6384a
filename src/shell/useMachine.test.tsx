import { act, renderHook } from '@testing-library/react-native';
import { useMachine } from './useMachine';
import type { Send, Step } from './useMachine';

// A counter whose 'PING' asks for an effect that answers with 'PONG' at once.
type E = { type: 'PING' } | { type: 'PONG' };
type F = { kind: 'answer' };
const reducer = (state: string[], e: E): Step<string[], F> =>
  e.type === 'PING'
    ? { state: [...state, 'ping'], effects: [{ kind: 'answer' }, { kind: 'answer' }] }
    : { state: [...state, 'pong'], effects: [] };

test('an answer sent from inside an effect waits until the event that asked for it is done', () => {
  const seen: string[][] = [];
  const run = (_f: F, send: Send<E>) => {
    seen.push([]);
    send({ type: 'PONG' });
  };
  const { result } = renderHook(() =>
    useMachine(reducer, [] as string[], run, (s) => seen.push(s)),
  );
  act(() => result.current[1]({ type: 'PING' }));
  // Both effects ran before either answer was handled; each state was observed as made.
  expect(seen).toEqual([['ping'], [], [], ['ping', 'pong'], ['ping', 'pong', 'pong']]);
  expect(result.current[0]).toEqual(['ping', 'pong', 'pong']);
  expect(result.current[2]()).toBe(result.current[0]);
});

test('an effect that throws does not keep the others from running', () => {
  let ran = 0;
  const run = () => {
    ran += 1;
    if (ran === 1) throw new Error('boom');
  };
  const { result } = renderHook(() => useMachine(reducer, [] as string[], run));
  act(() => result.current[1]({ type: 'PING' }));
  expect(ran).toBe(2);
});
