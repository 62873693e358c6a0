import { defineConfig } from 'vitest/config';

// Unit tests sit beside their module. Tests that need a DOM say so with
// a `// @vitest-environment happy-dom` line at the top of the file.
export default defineConfig({
  test: {
    include: ['web/**/*.test.ts', 'tools/**/*.test.ts', 'standins/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
  },
});
