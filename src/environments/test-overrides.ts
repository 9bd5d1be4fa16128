/**
 * Settings a test may shorten. The end-to-end build replaces this file with
 * `src/testing/test-overrides.e2e.ts`; the app itself always uses its own values.
 */
export function testOverride(_name: string): number | undefined {
  return undefined;
}
