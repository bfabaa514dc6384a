import { act, renderHook } from '@testing-library/react-native';
import { useScrollIntoViewPage } from './ScrollIntoView';

// A scroll view 500 high whose top sits at window y 100, and fields at given window boxes.
function setup(offset = 0) {
  const { result } = renderHook(() => useScrollIntoViewPage());
  const scrollTo = jest.fn();
  const page = {
    measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) =>
      cb(0, 100, 360, 500),
    scrollTo,
  };
  (result.current.scrollRef as { current: unknown }).current = page;
  result.current.onScroll({ nativeEvent: { contentOffset: { y: offset } } });
  const field = (y: number, h = 50) => ({
    measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) =>
      cb(20, y, 320, h),
  });
  return { api: result.current.api, scrollTo, field };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('markers enabled together scroll the page to the topmost one', () => {
  const { api, scrollTo, field } = setup(200);
  api.request(field(1400));
  api.request(field(900));
  api.request(field(2000));
  act(() => jest.runAllTimers());
  // 900 in the window is 800 below the page top; 20 stays free above it.
  expect(scrollTo).toHaveBeenCalledTimes(1);
  expect(scrollTo).toHaveBeenCalledWith({ y: 200 + 800 - 20, animated: true });
});

test.each`
  label               | y      | scrolls
  ${'fully visible'}  | ${300} | ${false}
  ${'cut off below'}  | ${580} | ${true}
  ${'above the view'} | ${40}  | ${true}
`('a field that is $label scrolls the page: $scrolls', ({ y, scrolls }) => {
  const { api, scrollTo, field } = setup(300);
  api.request(field(y));
  act(() => jest.runAllTimers());
  expect(scrollTo).toHaveBeenCalledTimes(scrolls ? 1 : 0);
});

test('the page never scrolls above its top', () => {
  const { api, scrollTo, field } = setup(10);
  api.request(field(90));
  act(() => jest.runAllTimers());
  expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
});
