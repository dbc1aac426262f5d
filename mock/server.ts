/*
 * Puts a mock platform on two local HTTP servers, one for the API and one for web pages, which
 * share a single platform object and so a single state. Each request is read into memory under a
 * size cap, turned into a plain request object, answered by the platform and written back.
 * Starting is sequential, API first, because the web host's origin is known only once it listens.
 * Run as the entry script, it also reads ports and host from the environment and stops on signals;
 * imported, it starts nothing by itself.
 */
import { realpathSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { pathToFileURL } from 'node:url'
import { API_BASE_PATH, createPlatform, MAX_BODY_BYTES, MAX_FORM_BYTES, type MockPlatform } from './platform'
import { DEMO_SMS_CODE, MOBILE_CITY_PARTNER } from './seed'
import type { MockRequest, MockResponse } from './types'

export interface StartOptions {
  /** Port of the API, administration and file host; 0 picks a free one. Default 8787. */
  port?: number
  /** Port of the web-content host (article pages), another origin than the app's. Default 8788. */
  webPort?: number
  host?: string
  /** Origin named in the web addresses handed out; default the web host's own address. */
  webOrigin?: string
  /**
   * When given, this object is changed: startServer sets its webOrigin.
   */
  platform?: MockPlatform
  /** Seconds a client has to send a request's headers (default 10) and the whole request (default 30). */
  timeouts?: { headers?: number; request?: number }
}

/** Node waits five minutes for a slow client; a local stand-in has no reason to. */
export const DEFAULT_TIMEOUTS = { headers: 10, request: 30 }

/**
 * webUrl is where the web host really listens, even when webOrigin names another address. close()
 * ends both hosts.
 */
export interface RunningServer {
  url: string
  webUrl: string
  platform: MockPlatform
  close(): Promise<void>
}

type Body = { ok: true; body: Uint8Array } | { ok: false }

/**
 * Resolves to ok: false for a body over the limit, and rejects only on a stream error. With a
 * limit of 100, a declared length of 150 is refused before any byte is read. Without the header
 * the number is NaN, so the running count decides: chunks of 60 and 60 reach 120 and are refused.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Body> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve({ ok: false })
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        // Without a listener and paused, the request piles up no more chunks; the caller must then
        // close the connection, as tooLarge does.
        req.removeAllListeners('data')
        req.pause()
        resolve({ ok: false })
      } else {
        chunks.push(chunk)
      }
    })
    req.on('end', () => resolve({ ok: true, body: new Uint8Array(Buffer.concat(chunks)) }))
    req.on('error', reject)
  })
}

/**
 * Joins a header that Node gives as a list into one text, since MockRequest holds one string per
 * name.
 */
function headersOf(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value
  }
  return headers
}

function send(req: IncomingMessage, res: ServerResponse, response: MockResponse): void {
  // The client may have gone while a delayed answer was waiting.
  if (res.destroyed || res.writableEnded) return
  if ('drop' in response) {
    req.socket.destroy()
    return
  }
  res.writeHead(response.status, response.headers)
  res.end(typeof response.body === 'string' ? response.body : Buffer.from(response.body))
}

function tooLarge(res: ServerResponse): void {
  // Stop reading the rest: close the connection once the answer is out.
  res.writeHead(413, { 'content-type': 'application/json; charset=utf-8', connection: 'close' })
  // Destroyed in the callback, because doing it earlier could cut the answer off.
  res.end(JSON.stringify({ status: 0, msg: '请求内容过大', data: {} }), () => res.socket?.destroy())
}

function serve(answer: (req: MockRequest) => Promise<MockResponse>, timeouts: { headers: number; request: number }): Server {
  // Callers give seconds, Node takes milliseconds. With headers at 10 the check runs every 1000
  // ms, with 1 every 500 ms.
  const options = {
    headersTimeout: timeouts.headers * 1000,
    requestTimeout: timeouts.request * 1000,
    // How often Node looks for requests past those times (its own default is 30 s).
    connectionsCheckingInterval: Math.min(1000, timeouts.headers * 500),
  }
  const server = createServer(options, (req, res) => {
    // Node ignores the listener's promise, so every failure has to be caught inside.
    void (async () => {
      try {
        // A form is refused past its own cap before it is read whole (the platform checks again).
        const isForm = /^application\/x-www-form-urlencoded\s*(;|$)/i.test(req.headers['content-type'] ?? '')
        const read = await readBody(req, isForm ? MAX_FORM_BYTES : MAX_BODY_BYTES)
        if (!read.ok) return tooLarge(res)
        const response = await answer({
          method: req.method ?? 'GET',
          url: req.url ?? '/',
          headers: headersOf(req),
          body: read.body,
        })
        send(req, res, response)
      } catch {
        // Once headers are out the status can't change; breaking the connection is the only way
        // left to signal failure.
        if (!res.headersSent && !res.destroyed) {
          res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' })
          res.end(JSON.stringify({ status: 0, msg: '服务器内部错误', data: {} }))
        } else {
          res.destroy()
        }
      }
    })()
  })
  // With this listener set, Node leaves the socket to it, so it must end or destroy it. No
  // response object exists here, hence the raw HTTP text.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request'
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`)
    else socket.destroy()
  })
  return server
}

function listen(server: Server, port: number, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      const { port: actual } = server.address() as AddressInfo
      resolve(`http://${host.includes(':') ? `[${host}]` : host}:${actual}`)
    })
  })
}

function shut(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // Lets a failed start call this for a server that never began to listen.
    if (!server.listening) return resolve()
    server.close(() => resolve())
    // Delayed answers of a scenario must not hold the close up.
    server.closeAllConnections()
  })
}

/** Starts the local platform and its web-content host. The platform is told the web host's origin. */
export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1'
  const platform = opts.platform ?? createPlatform()
  const request = opts.timeouts?.request ?? DEFAULT_TIMEOUTS.request
  // Node refuses a headers timeout above the request timeout. With only request: 5 given, headers
  // becomes min(10, 5) = 5.
  const timeouts = { headers: Math.min(opts.timeouts?.headers ?? DEFAULT_TIMEOUTS.headers, request), request }
  const api = serve((req) => platform.handle(req), timeouts)
  const web = serve((req) => platform.handleWeb(req), timeouts)
  let url: string
  let webUrl: string
  try {
    url = await listen(api, opts.port ?? 8787, host)
    webUrl = await listen(web, opts.webPort ?? 8788, host)
  } catch (error) {
    // If the web port is taken, the API host already listens and would otherwise keep its port.
    await Promise.all([shut(api), shut(web)])
    throw error
  }
  platform.webOrigin = opts.webOrigin ?? webUrl
  return {
    url,
    webUrl,
    platform,
    close: async () => {
      await Promise.all([shut(api), shut(web)])
    },
  }
}

function portFromEnv(name: string, fallback: number): number {
  const value = process.env[name]
  // Number('') is 0, which would pick a free port instead of the fallback.
  if (value === undefined || value === '') return fallback
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, got "${value}"`)
  return port
}

async function main(): Promise<void> {
  const running = await startServer({
    port: portFromEnv('MOCK_PORT', 8787),
    webPort: portFromEnv('MOCK_WEB_PORT', 8788),
    host: process.env.MOCK_HOST || '127.0.0.1',
    webOrigin: process.env.MOCK_WEB_ORIGIN || undefined,
  })
  console.log(
    `local platform: API ${running.url}${API_BASE_PATH}, web pages ${running.webUrl}; ` +
      `sign in with ${MOBILE_CITY_PARTNER} and SMS code ${DEMO_SMS_CODE} (see mock/README.md)`,
  )
  const stop = () => {
    void running.close().then(() => process.exit(0))
  }
  // Registered once, so a repeated Ctrl+C gets Node's default and ends the process even if closing
  // hangs.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

function runDirectly(): boolean {
  const entry = process.argv[1]
  if (!entry) return false
  try {
    // import.meta.url holds the resolved path, so a symlinked entry must be resolved before
    // comparing.
    return import.meta.url === pathToFileURL(realpathSync(entry)).href
  } catch {
    return false
  }
}

if (runDirectly()) {
  main().catch((error: unknown) => {
    const code = (error as { code?: string }).code
    console.error(
      code === 'EADDRINUSE'
        ? `local platform: port in use (${error instanceof Error ? error.message : ''}); set MOCK_PORT / MOCK_WEB_PORT`
        : `local platform: ${error instanceof Error ? error.message : String(error)}`,
    )
    process.exit(1)
  })
}
