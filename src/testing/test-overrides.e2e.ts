/** Earlier override names that tests still set, by the name the app asks for. */
const ALIASES: Record<string, string> = { 'timeout.mobileFirst': 'mobile-first.timeout' };

/** End-to-end build only: a test sets `orbek.override.<name>` in local storage (milliseconds). */
export function testOverride(name: string): number | undefined {
  for (const key of [name, ALIASES[name]]) {
    if (!key) continue;
    const v = Number(localStorage.getItem(`orbek.override.${key}`));
    if (Number.isFinite(v) && v > 0) return v;
  }
  return undefined;
}
