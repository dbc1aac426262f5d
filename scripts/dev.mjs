// npm start: the local platform and the app's dev server side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { join } from 'node:path'

const bin = (name) => join('node_modules', '.bin', name)
const mockPort = process.env.MOCK_PORT ?? '8787'
const env = { ...process.env, MOCK_PORT: mockPort, MOCK_URL: `http://127.0.0.1:${mockPort}` }

const children = [
  spawn(bin('tsx'), ['mock/server.ts'], { stdio: 'inherit', env }),
  spawn(bin('vite'), ['--port', process.env.APP_PORT ?? '5173', '--strictPort'], { stdio: 'inherit', env }),
]

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) child.kill('SIGTERM')
  process.exitCode = code
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
