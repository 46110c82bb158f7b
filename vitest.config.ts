import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    // Waits are for what a caller waits for, never a time: on a busy machine a second is not enough.
    testTimeout: 30_000,
    expect: { poll: { timeout: 15_000 } },
  },
});
