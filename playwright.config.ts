import { defineConfig } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Separate ports, build folders and result folders let several test runs share one machine;
// tools/run-e2e.mjs picks a free port and passes it as E2E_PORT.
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = `.tmp/e2e-${port}`;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // Each run empties its result folder when it starts, so runs side by side keep apart.
  outputDir: `test-results/e2e-${port}`,
  timeout: 60_000,
  // Generous: CI shares the machine with the build, and a loaded machine should not fail a correct test.
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  fullyParallel: true,
  workers: 6,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: `npx vite build --bypass-lock --logLevel warn --outDir ${outDir} && npx vite preview --bypass-lock --port ${port} --strictPort --outDir ${outDir}`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    // Tests may reach the App as window.__zantric; production builds never expose it.
    env: { VITE_EXPOSE_APP: '1' },
    timeout: 180_000,
  },
});
