import { afterEach } from 'vitest';
import { closeLeftContexts, control } from './harness';

// Runs after each test's own hooks: whatever a test changed, the next one starts from the same
// sandbox (faults, sessions, refusals, fixture workers) and with no browser context left over.
afterEach(async () => {
  await closeLeftContexts();
  await control().reset();
});
