// Builds the app and runs browser tests on ports and a build folder of their own, so that
// several developers (or runs) on one machine do not collide:
//   node scripts/e2e-slot.mjs <slot 1-9> [playwright arguments, e.g. tests/e2e/home.test.ts]
import { spawnSync } from 'node:child_process'

const [slotArg, ...rest] = process.argv.slice(2)
const slot = Number(slotArg)
if (!Number.isInteger(slot) || slot < 1 || slot > 9) {
  console.error('usage: node scripts/e2e-slot.mjs <slot 1-9> [playwright arguments]')
  process.exit(2)
}
const ports = {
  E2E_APP_PORT: String(4183 + slot * 10),
  E2E_MOCK_PORT: String(8797 + slot * 10),
  E2E_MOCK_WEB_PORT: String(8798 + slot * 10),
  E2E_DIST: `/tmp/e2e-slot-${slot}`,
}
const env = { ...process.env, ...ports, VITE_WEB_BASE: `http://127.0.0.1:${ports.E2E_MOCK_WEB_PORT}/` }
const build = spawnSync('node_modules/.bin/vite', ['build', '--outDir', ports.E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)
const run = spawnSync('node_modules/.bin/playwright', ['test', ...rest], { stdio: 'inherit', env })
process.exit(run.status ?? 1)
