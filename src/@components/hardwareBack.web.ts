// The browser has no back button of the device: the simulator's button calls
// dispatchHardwareBack, which asks the handlers the way the device would.
const handlers: Array<() => boolean> = [];

/** Registers a back-button handler; the latest one is asked first. Returns its removal. */
export function addHardwareBackListener(handler: () => boolean): () => void {
  const entry = () => handler();
  handlers.push(entry);
  return () => {
    const at = handlers.lastIndexOf(entry);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** One back press; false when no handler took it (the host's own handling then runs). */
export function dispatchHardwareBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler() === true) return true;
  }
  return false;
}
