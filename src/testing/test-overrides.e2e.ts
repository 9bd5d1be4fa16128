/** End-to-end build only: a test sets `orbek.override.<name>` in local storage (milliseconds). */
export function testOverride(name: string): number | undefined {
  const v = Number(localStorage.getItem(`orbek.override.${name}`));
  return Number.isFinite(v) && v > 0 ? v : undefined;
}
