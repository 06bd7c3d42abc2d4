/*
 * Sets up Vitest runs in Node for tests under src and tools.
 */
import { defineConfig } from 'vitest/config';

/**
 * Define values are inserted as source text, so JSON.stringify supplies the quotes that keep them
 * strings.
 */
export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('1.1.0'), __DEFINITIONS_VERSION__: JSON.stringify('test') },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts'],
    testTimeout: 30000,
    pool: 'threads',
  },
});
