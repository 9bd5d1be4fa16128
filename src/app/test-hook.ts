/**
 * The end-to-end build replaces this file with `src/testing/test-hook.e2e.ts`; the app itself
 * exposes nothing to tests.
 */
export function installTestHook(): void {}
