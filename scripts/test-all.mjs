// Runs everything: type check, lint, unit and page tests, build, browser tests.
// Ends with one line that sums the counts of every test runner.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'

const bin = (name) => join('node_modules', '.bin', name)
const out = join('test-results', 'counts')
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0
let broken = false

function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.error(`== ${name} failed`)
    broken = true
  }
  return r.status === 0
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

step('type check', 'node', ['scripts/typecheck.mjs'])
step('lint', bin('eslint'), ['--concurrency=3', '.'])
step('style lint', bin('stylelint'), ['src/**/*.{vue,css}'])

const vitestJson = join(out, 'vitest.json')
step('unit and page tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`])
const v = readJson(vitestJson)
if (v) {
  passed += v.numPassedTests ?? 0
  failed += (v.numFailedTests ?? 0) + (v.numTotalTests === 0 ? 1 : 0)
} else failed += 1

// The browser tests run this build against their own local platform and its web host.
const built = step('build', bin('vite'), ['build'], {
  VITE_WEB_BASE: `http://127.0.0.1:${process.env.E2E_MOCK_WEB_PORT ?? 8798}/`,
})
if (built && step('browser prerequisites', 'node', ['scripts/ensure-chromium.mjs'])) {
  const pwJson = join(out, 'playwright.json')
  step('browser tests', bin('playwright'), ['test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson })
  const p = readJson(pwJson)
  if (p?.stats) {
    passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0)
    failed += p.stats.unexpected ?? 0
  } else failed += 1
} else failed += 1

if (failed > 0) broken = true
if (broken && failed === 0) console.error('\nA step failed (see "failed" above) although every test passed.')
console.log(`\ntests: ${passed} passed, ${failed} failed`)
process.exit(broken ? 1 : 0)
