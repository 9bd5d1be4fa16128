import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // @openid/appauth ships ES modules without file extensions, which Node cannot load as they are.
    server: { deps: { inline: ['@openid/appauth', '@ionic/angular'] } },
  },
});
