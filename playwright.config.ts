import { defineConfig } from '@playwright/test';

import { chromiumFlags } from './e2e/chromiumFlags';
import { findChromium } from './e2e/findChromium.mjs';

// One server and one web export serve every test, reset between tests, so tests run one at a time.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  globalSetup: './e2e/globalSetup.ts',
  reporter: [['list']],
  // A folder per run: several runs may share one checkout.
  outputDir: `test-results/${(process.env.E2E_RUN_ID ??= `${Date.now()}-${process.pid}`)}`,
  // Every test on a phone of 390 by 844; what concerns a small screen (taps, what covers what,
  // target sizes) on one of 360 by 640 as well.
  projects: [
    { name: 'phone' },
    {
      name: 'small phone',
      use: { viewport: { width: 360, height: 640 } },
      testMatch: ['doubleTaps.spec.ts', 'inView.spec.ts', 'purchases.spec.ts'],
    },
  ],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'ar-EG',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumFlags,
    },
  },
});
