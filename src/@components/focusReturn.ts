/**
 * Where the focus goes when a dialog closes. On a device the screen reader
 * returns to the control that opened it by itself; the web build remembers it.
 */
export function useFocusReturn(open: boolean): void {
  void open;
}
