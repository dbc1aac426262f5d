/*
 * Runs the browser tests one at a time on an emulated Pixel 7 against two servers that Playwright
 * starts: the local platform and a vite preview of the app as already built. The ports are settled
 * here once and reach the servers through their environment and command line; MOCK_URL gives the
 * preview the platform's address.
 */
import { defineConfig, devices } from '@playwright/test'
// @ts-expect-error plain script shared with the test runner
import { findChromium } from './scripts/chromium.mjs'

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4183)
// The local platform of the browser tests; the build that they run (npm test) points its
// web-content host at MOCK_WEB_PORT.
export const MOCK_PORT = Number(process.env.E2E_MOCK_PORT ?? 8797)
export const MOCK_WEB_PORT = Number(process.env.E2E_MOCK_WEB_PORT ?? 8798)

/**
 * With reuseExistingServer off, something already listening at one of these addresses stops the
 * run instead of being tested by mistake.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium() as string | undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx mock/server.ts',
      url: `http://127.0.0.1:${MOCK_WEB_PORT}/`,
      env: { MOCK_PORT: String(MOCK_PORT), MOCK_WEB_PORT: String(MOCK_WEB_PORT) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite preview --port ${APP_PORT} --strictPort --bypass-lock --outDir ${process.env.E2E_DIST ?? 'dist'}`,
      env: { MOCK_URL: `http://127.0.0.1:${MOCK_PORT}` },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
