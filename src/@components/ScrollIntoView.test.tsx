/*
 * Checks how the scroll-into-view hook picks a field and moves the page, using plain objects in
 * place of native views. Each fake reports a window box through `measureInWindow`, and the fake
 * page records `scrollTo`. A request is only queued until a zero-delay timer measures the batch,
 * so the tests must advance fake timers before they look at the result. The first group uses fixed
 * boxes for single batches; the second moves its boxes with the page to follow one check over
 * several turns.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ROUND_MS, useScrollIntoViewPage } from './ScrollIntoView';

// A scroll view 500 high whose top sits at window y 100, and fields at given window boxes.
function setup(offset = 0) {
  const { result } = renderHook(() => useScrollIntoViewPage());
  const scrollTo = jest.fn();
  const page = {
    measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) =>
      cb(0, 100, 360, 500),
    scrollTo,
  };
  // No ScrollView is rendered, so the ref is filled by hand. While it is null a flush drops its
  // batch and nothing scrolls.
  (result.current.scrollRef as { current: unknown }).current = page;
  // The hook learns the scroll position from scroll events alone, so a starting offset has to be
  // reported as one.
  result.current.onScroll({ nativeEvent: { contentOffset: { y: offset } } });
  const field = (y: number, h = 50) => ({
    measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) =>
      cb(20, y, 320, h),
  });
  return { api: result.current.api, scrollTo, field };
}

// Must be in place before a request, as both the batch and the end of a check run on `setTimeout`.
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

// With the page's top at 100 and its height 500, y 300 spans 200 to 250 and fits, y 580 ends at
// 530, past the bottom, and y 40 starts at -60.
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

// The field's content position is 10 + (90 - 100) = 0, and the 20 of free space would give -20,
// which is clamped to 0.
test('the page never scrolls above its top', () => {
  const { api, scrollTo, field } = setup(10);
  api.request(field(90));
  act(() => jest.runAllTimers());
  expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
});

describe('markers enabled in different turns, as errors that appear a render later', () => {
  // Fields at these places in the content of a page 500 high, scrolled to `start`.
  function page(start: number) {
    let offset = start;
    // Reports the new position at once, as a finished scroll would, so the next measurement and
    // the hook's offset agree.
    const scrollTo = jest.fn(({ y }: { y: number }) => {
      offset = y;
      result.current.onScroll({ nativeEvent: { contentOffset: { y } } });
    });
    const { result } = renderHook(() => useScrollIntoViewPage());
    (result.current.scrollRef as { current: unknown }).current = {
      measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) =>
        cb(0, 100, 360, 500),
      scrollTo,
    };
    result.current.onScroll({ nativeEvent: { contentOffset: { y: start } } });
    const at = (place: number) => ({
      // Content place to window y: place 900 at offset 1380 measures -380, from which the hook
      // gets back 1380 - 380 - 100 = 900.
      measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) =>
        cb(20, 100 + place - offset, 320, 50),
    });
    return { api: result.current.api, scrollTo, at, offset: () => offset };
  }

  test('the first field in view, a lower one a turn later: the page stays on the first', () => {
    const { api, scrollTo, at } = page(0);
    api.request(at(30)); // the photos, in view at the top
    act(() => jest.runOnlyPendingTimers());
    api.request(at(900)); // the department, a render later
    // This also runs out the check's own timer, but the flush is due first and still finds the
    // check open.
    act(() => jest.runOnlyPendingTimers());
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('a lower field first, a higher one a turn later: the page ends on the higher one', () => {
    const { api, scrollTo, at, offset } = page(0);
    api.request(at(1400));
    // One millisecond runs the zero-delay flush yet leaves the check open, since it lasts
    // `ROUND_MS`.
    act(() => jest.advanceTimersByTime(1));
    expect(offset()).toBe(1400 - 20);
    api.request(at(900));
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(offset()).toBe(900 - 20);
    // A lower one later still changes nothing.
    api.request(at(1200));
    act(() => jest.advanceTimersByTime(1));
    expect(offset()).toBe(900 - 20);
  });

  test('the first field scrolled out above, a lower one later: the first is brought back', () => {
    const { api, scrollTo, at, offset } = page(600);
    api.request(at(30));
    act(() => jest.advanceTimersByTime(1));
    api.request(at(900));
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(offset()).toBe(10);
  });

  test('after the check, or once the user moves the page, a new error is a check of its own', () => {
    const { api, scrollTo, at, offset } = page(0);
    api.request(at(30));
    // Place 30 is in view, so nothing scrolls, but it still opens a check; the full `ROUND_MS`
    // closes it, or 1400 would be ignored as lower.
    act(() => jest.advanceTimersByTime(ROUND_MS));
    api.request(at(1400));
    act(() => jest.advanceTimersByTime(1));
    expect(offset()).toBe(1380);
    // Without this, 2000 would count as a lower field of the check that chose 1400.
    api.userScrolled();
    api.request(at(2000));
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(offset()).toBe(1980);
  });

  test('a field asked for by name is brought into view at once, whatever the check under way chose', () => {
    const { api, scrollTo, at, offset } = page(0);
    api.request(at(1400)); // the check's first error
    act(() => jest.advanceTimersByTime(1));
    // The page is moved back to the top within the check's time.
    scrollTo({ y: 0 });
    // The same error again belongs to the check: the page stays.
    api.request(at(1400));
    // An equal position counts as not higher, so the repeated 1400 is ignored even though it is
    // now out of view.
    act(() => jest.advanceTimersByTime(1));
    expect(offset()).toBe(0);
    // "Go to" that field brings it back.
    api.ask(at(1400));
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1380, animated: true });
    expect(offset()).toBe(1380);
  });
});
