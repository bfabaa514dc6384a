import { useEffect, useRef } from 'react';
import type { CategoryAction } from './categoryReducer';

/**
 * The pause before each step of the category state's render queue. None: a
 * step runs in the task after the commit that showed the one before, so the
 * browser or the device may draw in between, and a press's continuations are
 * all in a few milliseconds after it, in the same order, one step per render.
 */
export const RENDER_QUEUE_STEP_MS = 0;

/**
 * Advances the category state's render queue: one "QUE" in the next task after
 * each change of the queue or of the loaded flag, while loaded with work queued.
 * The first step waits for the frame that shows the state: what an opening's
 * rebuild leaves queued (the size scene's groups) does not delay its first paint.
 * The category form runs it; so does anything that shows the state without it.
 */
export function useRenderQueueDriver(
  loaded: boolean,
  remembered: boolean,
  continueRender: readonly unknown[],
  dispatch: (action: CategoryAction) => void,
): void {
  const shown = useRef(false);
  useEffect(() => {
    if (!loaded || continueRender.length === 0) return;
    // Not cancelled: a step that was due still runs after a newer change.
    const step = () => setTimeout(() => dispatch({ type: 'QUE' }), RENDER_QUEUE_STEP_MS);
    if (shown.current) step();
    // A frame's callbacks run before its paint: the step comes in the task after it.
    else requestAnimationFrame(step);
    shown.current = true;
  }, [loaded, remembered, continueRender, dispatch]);
}
