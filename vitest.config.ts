import { defineConfig } from 'vitest/config';

// One run covers the unit tests of every workspace; browser tests live in e2e/ and run under Playwright.
export default defineConfig({
  test: {
    include: [
      'app/src/**/*.test.{ts,tsx}',
      'app/scripts/**/*.test.ts',
      'server/src/**/*.test.ts',
      'server/content/**/*.test.ts',
      'player/src/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    pool: 'threads',
  },
});
