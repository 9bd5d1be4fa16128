import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/isolation.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    // One app and one sandbox serve every file; files run one at a time because the sandbox state is shared.
    fileParallelism: false,
  },
});
