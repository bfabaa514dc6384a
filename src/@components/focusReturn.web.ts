import { useEffect, useRef } from 'react';

/** Whether nothing meaningful has the focus: the page itself, or an element no longer shown. */
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/**
 * Gives the focus back to the control that had it when a dialog opened, once
 * the dialog has closed, unless the person has moved it elsewhere meanwhile:
 * a closing dialog would otherwise leave it on the page's body.
 */
export function useFocusReturn(open: boolean): void {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (open) {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
      return;
    }
    const back = opener.current;
    opener.current = null;
    if (back === null) return;
    // After the dialog's own closing work (its layer is removed, its fade ends).
    let frames = 0;
    let id = 0;
    const retry = () => {
      if (focusLost() && back.isConnected) back.focus();
      else if (frames++ < 20) id = requestAnimationFrame(retry);
    };
    id = requestAnimationFrame(retry);
    return () => cancelAnimationFrame(id);
  }, [open]);
}
