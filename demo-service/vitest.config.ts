/*
 * Limits Vitest to the demo service's tests, run in Node.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['demo-service/test/**/*.test.ts'],
    environment: 'node',
  },
});
