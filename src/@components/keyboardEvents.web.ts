// In the browser a focused text field stands for the open on-screen keyboard.
function isTextField(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target.tagName === 'TEXTAREA') return true;
  if (target.tagName !== 'INPUT') return false;
  const type = (target as HTMLInputElement).type;
  return ![
    'button',
    'checkbox',
    'radio',
    'range',
    'submit',
    'reset',
    'file',
    'color',
    'image',
  ].includes(type);
}

/** Subscribes to a text field gaining and losing focus. Returns the removal. */
export function addKeyboardListener(onShow: () => void, onHide: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const focusIn = (e: FocusEvent) => {
    if (isTextField(e.target)) onShow();
  };
  const focusOut = (e: FocusEvent) => {
    // Moving straight to another text field keeps the keyboard open.
    if (isTextField(e.target) && !isTextField(e.relatedTarget)) onHide();
  };
  document.addEventListener('focusin', focusIn);
  document.addEventListener('focusout', focusOut);
  // A field focused before this screen subscribed already holds the keyboard.
  if (isTextField(document.activeElement)) onShow();
  return () => {
    document.removeEventListener('focusin', focusIn);
    document.removeEventListener('focusout', focusOut);
  };
}

export function dismissKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && isTextField(active)) active.blur();
}
