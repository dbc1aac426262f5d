// Runs everything: type check, lint, unit and page tests, build, browser tests.
// Ends with one line that sums the counts of every test runner.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'

const bin = (name) => join('node_modules', '.bin', name)
const out = join('test-results', 'counts')
// Old counts go first, so a runner that dies before writing its file cannot be credited with an
// earlier run's numbers.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0
let broken = false

function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  // `status` is null when the command could not start or was killed by a signal, which counts as a
  // failure too.
  if (r.status !== 0) {
    console.error(`== ${name} failed`)
    broken = true
  }
  return r.status === 0
}

/**
 * Gives undefined for a missing or broken file; the callers count that as one failed test.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

/**
 * Steps that need nothing of each other run side by side; each one's output is printed whole,
 * in the order given, once it has ended.
 */
function together(steps) {
  return Promise.all(
    steps.map(
      ({ name, cmd, args, env = {} }) =>
        new Promise((resolve) => {
          const chunks = []
          // The output goes to a pipe, not a terminal, so colour has to be asked for.
          const child = spawn(cmd, args, { env: { ...process.env, FORCE_COLOR: '1', ...env } })
          child.stdout.on('data', (c) => chunks.push(c))
          child.stderr.on('data', (c) => chunks.push(c))
          // Resolves instead of rejecting, so the other steps' output is still printed when a
          // command cannot start.
          child.on('error', (error) => {
            chunks.push(Buffer.from(String(error)))
            resolve({ name, ok: false, chunks })
          })
          // "close" comes after both output streams have ended, so no chunk is missing from what
          // is printed.
          child.on('close', (code) => resolve({ name, ok: code === 0, chunks }))
        }),
    ),
  ).then((results) => {
    for (const { name, ok, chunks } of results) {
      console.log(`\n== ${name}`)
      process.stdout.write(Buffer.concat(chunks))
      if (!ok) {
        console.error(`== ${name} failed`)
        broken = true
      }
    }
    return Object.fromEntries(results.map((r) => [r.name, r.ok]))
  })
}

const vitestJson = join(out, 'vitest.json')
const ok = await together([
  { name: 'type check', cmd: 'node', args: ['scripts/typecheck.mjs'] },
  { name: 'lint', cmd: bin('eslint'), args: ['--concurrency=3', '.'] },
  { name: 'style lint', cmd: bin('stylelint'), args: ['src/**/*.{vue,css}'] },
  {
    name: 'unit and page tests',
    cmd: bin('vitest'),
    args: ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`],
  },
  // The browser tests run this build against their own local platform and its web host.
  {
    name: 'build',
    cmd: bin('vite'),
    args: ['build'],
    env: { VITE_WEB_BASE: `http://127.0.0.1:${process.env.E2E_MOCK_WEB_PORT ?? 8798}/` },
  },
])
const v = readJson(vitestJson)
if (v) {
  passed += v.numPassedTests ?? 0
  // A run that found no tests at all counts as one failure.
  failed += (v.numFailedTests ?? 0) + (v.numTotalTests === 0 ? 1 : 0)
} else failed += 1

const built = ok.build
// Without a build or a browser the tests are skipped and counted as one failure.
if (built && step('browser prerequisites', 'node', ['scripts/ensure-chromium.mjs'])) {
  const pwJson = join(out, 'playwright.json')
  step('browser tests', bin('playwright'), ['test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson })
  const p = readJson(pwJson)
  if (p?.stats) {
    // A flaky test failed first and passed on a retry; it counts as passed.
    passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0)
    failed += p.stats.unexpected ?? 0
  } else failed += 1
} else failed += 1

// Failed counts set `broken` as well, so the exit code covers both tests and steps without counts,
// such as lint.
if (failed > 0) broken = true
if (broken && failed === 0) console.error('\nA step failed (see "failed" above) although every test passed.')
console.log(`\ntests: ${passed} passed, ${failed} failed`)
process.exit(broken ? 1 : 0)
