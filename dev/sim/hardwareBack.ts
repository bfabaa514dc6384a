// TEMP until the components land
export function dispatchHardwareBack(): boolean {
  return false;
}
