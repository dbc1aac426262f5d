// Type-checks the two projects side by side: the app as the browser runs it (no Node types),
// and the scripts, the local platform, the configs and the tests, which run on Node.
import { spawn } from 'node:child_process'
import { join } from 'node:path'

const PROJECTS = ['tsconfig.app.json', 'tsconfig.node.json']
const bin = join('node_modules', '.bin', 'vue-tsc')

function check(project) {
  return new Promise((resolve) => {
    const child = spawn(bin, ['--noEmit', '-p', project], { stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    child.on('error', (e) => resolve({ project, code: 1, out: String(e) }))
    child.on('close', (code) => resolve({ project, code, out }))
  })
}

const results = await Promise.all(PROJECTS.map(check))
for (const r of results) {
  if (r.out) process.stdout.write(r.out)
  if (r.code !== 0) console.error(`type check of ${r.project} failed`)
}
process.exit(results.every((r) => r.code === 0) ? 0 : 1)
