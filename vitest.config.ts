import { defineConfig } from 'vitest/config';

// When the CI script asks for it, each runner also writes a JSON summary it can add up.
const reportDir = process.env.RUVEL_REPORT_DIR;

export default defineConfig({
  test: {
    reporters: reportDir
      ? ['default', ['json', { outputFile: `${reportDir}/vitest.json` }]]
      : ['default'],
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'views',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupViews.ts'],
          // A view test renders MUI in jsdom: well under a second alone, but several times that
          // while other test runs share the machine. These are limits, not targets.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
    ],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
