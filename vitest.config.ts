/*
 * Runs the unit tests in jsdom with React support and restores spies between tests; setting
 * CI_REPORT adds a JSON results file beside the default console output.
 */
import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'demo-api/**/*.test.{ts,mjs}',
      'scripts/**/*.test.mjs',
      // The end-to-end suite's own helpers (the browser tests themselves are e2e/*.spec.ts).
      'e2e/**/*.test.ts',
    ],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    reporters: process.env.CI_REPORT
      ? ['default', ['json', { outputFile: 'reports/vitest.json' }]]
      : ['default'],
  },
})
