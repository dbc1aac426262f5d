// npm run soak: starts the local platform on 127.0.0.1 in a process of its own and drives it with
// 200 users at once for 150 s (a Node client with keep-alive): each signs in (some with numbers
// the platform has never seen), sends a mix of reads, writes and picture uploads, and logs out half
// the time. Every 10 s it prints the requests per second, p50 and p99, errors and the platform's
// RSS; at the end the same over the whole run. It judges nothing, and stops by itself.
// SOAK_USERS and SOAK_SECONDS change the load; MOCK_PORT and MOCK_WEB_PORT the ports (default: free ones).
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { discPng } from '../mock/png'
import { DEMO_SMS_CODE, MOBILE_AGENT2_NO_SHOP, MOBILE_CITY_PARTNER, MOBILE_SHOP_PARTNER, MOBILE_UPDATE_OFFER } from '../mock/seed'

const USERS = whole('SOAK_USERS', 200)
const SECONDS = whole('SOAK_SECONDS', 150)
const EVERY_MS = 10_000
const ACTIONS_PER_VISIT = 20
/** Of the sign-ins, this share uses a number the platform has not seen. */
const NEW_NUMBER_SHARE = 0.1
/**
 * The shop partner stands in the list twice, so pick() takes it for 2 of 5 seeded sign-ins, the
 * others for 1 of 5 each.
 */
const SEEDED = [MOBILE_SHOP_PARTNER, MOBILE_SHOP_PARTNER, MOBILE_CITY_PARTNER, MOBILE_AGENT2_NO_SHOP, MOBILE_UPDATE_OFFER]
const HOST = '127.0.0.1'

/**
 * Unset and empty both give the fallback; "0", "1.5" or "abc" throw while the module loads, before
 * any platform is started.
 */
function whole(name: string, fallback: number): number {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of at least 1`)
  return value
}

/** Starts `mock/server.ts` with tsx; resolves with its API address once it says where it listens. */
function startPlatform(): Promise<{ child: ChildProcess; base: string }> {
  // Port 0 lets the system choose a free port, which is why the address has to be read from the
  // child's output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'mock/server.ts'], {
    env: { ...process.env, MOCK_HOST: HOST, MOCK_PORT: process.env.MOCK_PORT ?? '0', MOCK_WEB_PORT: process.env.MOCK_WEB_PORT ?? '0', MOCK_VERBOSE: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    // Output is gathered because a chunk may end in the middle of the address line. The listener
    // stays on after the match, so the pipe keeps draining and the child cannot block on a full
    // one.
    let out = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      out += String(chunk)
      const match = /API (http:\/\/127\.0\.0\.1:\d+)\/i\//.exec(out)
      if (match?.[1]) resolve({ child, base: match[1] })
    })
    // Matters only before the address is found: once the promise has resolved, this reject does
    // nothing.
    child.once('exit', (code) => reject(new Error(`the local platform stopped (exit ${code ?? 'signal'}) before it listened`)))
  })
}

/** The platform's resident set in MB, read from /proc. */
function rssMB(pid: number): number {
  // Linux only. "VmRSS: 204800 kB" gives 200 MB; without that line the result is NaN, which
  // fixed() prints as "-".
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  const kB = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN)
  return kB / 1024
}

/**
 * Each user waits for one reply before its next request, so a socket per user means no request
 * queues in the client and adds to the measured time.
 */
const agent = new Agent({ keepAlive: true, maxSockets: USERS })

interface Reply {
  status: number
  json: { status?: unknown; token?: string; data?: Record<string, unknown> } | undefined
}

let base = ''
/**
 * `samples` and `errorsNow` cover the current interval and are reset by each tick; `all` and
 * `errors` run on for the closing summary.
 */
let samples: number[] = []
const all: number[] = []
let errors = 0
let errorsNow = 0
let firstError = ''

/**
 * Never rejects: a failure is counted and resolves with status 0 and no json, so one bad reply
 * does not end a user's loop or the whole run.
 */
function post(path: string, body: string | Buffer, type: string): Promise<Reply> {
  const started = performance.now()
  return new Promise((resolve) => {
    const fail = (why: string) => {
      errors++
      errorsNow++
      firstError ||= `${path}: ${why}`
      resolve({ status: 0, json: undefined })
    }
    const req = request(
      `${base}/i/${path}`,
      { method: 'POST', agent, headers: { 'content-type': type, 'content-length': Buffer.byteLength(body) } },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          // The time runs to the last byte of the body and leaves parsing out. Replies judged bad
          // below are timed too; a request that gets no reply adds an error but no sample.
          const ms = performance.now() - started
          samples.push(ms)
          all.push(ms)
          let json: Reply['json']
          try {
            json = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply['json']
          } catch {
            json = undefined
          }
          // Success needs HTTP 200 and a numeric `status` of 1 or 2 in the body, so a refusal
          // inside a 200 reply is recorded as "HTTP 200".
          if (res.statusCode !== 200 || !json || (json.status !== 1 && json.status !== 2)) return fail(`HTTP ${res.statusCode}`)
          resolve({ status: res.statusCode, json })
        })
        res.on('error', (e) => fail(e.message))
      },
    )
    req.on('error', (e) => fail(e.message))
    req.end(body)
  })
}

const form = (path: string, fields: Record<string, string>) =>
  post(path, new URLSearchParams({ ...fields, from_device: 'app' }).toString(), 'application/x-www-form-urlencoded')

const PICTURE = Buffer.from(discPng(96, [255, 235, 238], [232, 93, 130]))
const BOUNDARY = '----soak0123456789'

function upload(sessid: string): Promise<Reply> {
  // The empty line (\r\n\r\n) ends each part's headers, and the two dashes after the last boundary
  // close the body.
  const body = Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="sessid"\r\n\r\n${sessid}\r\n`),
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="shot.png"\r\nContent-Type: image/png\r\n\r\n`),
    PICTURE,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ])
  return post('upload/common/index/image_raw', body, `multipart/form-data; boundary=${BOUNDARY}`)
}

const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)] as T
/**
 * Padding keeps the number at 11 digits: 4217 becomes 13700004217.
 */
const newNumber = () => `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

type Action = (sessid: string, mobile: string) => Promise<Reply>

const READS: Action[] = [
  (s) => form('account/common/app/get_state', { sessid: s, role: 'agent' }),
  (s) => form('account/common/app/get_info', { sessid: s }),
  (s) => form('msg/common/index/get_my_list', { sessid: s, page: '1' }),
  (s) => form('msg/common/index/get_unread_count', { sessid: s }),
  (s) => form('wallet/common/index/get_balance', { sessid: s }),
  (s) => form('bankcard/common/index/get_list', { sessid: s }),
  (s) => form('vip/common/index/get_vip_price', { sessid: s, tag: 'agent2_withdraw_fee' }),
  (s) => form('local/common/good/get_list', { sessid: s, page: '1' }),
  (s) => form('local/common/order/get_seller_list', { sessid: s, page: '1', state: '0', keyword: '' }),
]

/**
 * The random text in the feedback and the category title makes those writes differ from call to
 * call. Only the sms action uses the mobile number.
 */
const WRITES: Action[] = [
  (s) => form('feedback/common/index/add', { sessid: s, contact: '', content: `希望增加夜间模式 ${Math.random()}`, pics: '' }),
  (s, m) => form('sms/common/index/send', { sessid: s, mobile: m, scene: 'agent_change_password' }),
  (s) => form('local/common/PromoteAgentTaocan/create', { sessid: s, taocan_id: '1' }),
  (s) => form('pay/common/vip/get_sign_alipay', { sessid: s, tag: 'agent2_withdraw_fee' }),
  (s) => form('local/common/shop/add_cate', { sessid: s, title: `分类${Math.random()}`, desc: '', listorder: '' }),
  (s) => form('account/common/app/set_info', { sessid: s, nickname: '暖暖妈妈', sex: '2', age: '30', settle_days: '7' }),
]

/** One user: keeps its token as the app does, signs in, acts, and logs out half the time. */
async function user(until: number): Promise<void> {
  let token = ''
  while (performance.now() < until) {
    const init = await form('account/common/app/init', { sessid: token })
    // A failed init has no json, so the user goes on with the token it had.
    token = init.json?.token ?? token
    const state = await form('account/common/app/get_state', { sessid: token, role: 'agent' })
    let mobile = String((state.json?.data?.info as { mobile?: string } | undefined)?.mobile ?? '')
    // A user that did not log out last time is still signed in under its token and skips the
    // login. A failed get_state leaves `mobile` empty and leads to a new sign-in.
    if (state.json?.data?.login_status === 'no' || !mobile) {
      mobile = Math.random() < NEW_NUMBER_SHARE ? newNumber() : pick(SEEDED)
      await form('sms/common/index/send', { sessid: token, mobile, scene: 'agent_login' })
      await form('account/common/app/login', { sessid: token, mobile, smscode: DEMO_SMS_CODE, role: 'agent' })
    }
    for (let i = 0; i < ACTIONS_PER_VISIT && performance.now() < until; i++) {
      // 5 % uploads, 25 % writes, 70 % reads: in a full visit of 20 about 1, 5 and 14.
      const roll = Math.random()
      if (roll < 0.05) await upload(token)
      else if (roll < 0.3) await pick(WRITES)(token, mobile)
      else await pick(READS)(token, mobile)
    }
    if (Math.random() < 0.5) await form('account/common/app/logout', { sessid: token })
  }
}

function quantile(xs: number[], q: number): number {
  if (xs.length === 0) return NaN
  // A typed array sorts by number, where a plain array's sort() would compare as text and put 10
  // before 9. The copy leaves xs in its order. For 200 samples, q 0.99 takes index 198.
  const sorted = Float64Array.from(xs).sort()
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number
}

const fixed = (n: number, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : '-')

async function main(): Promise<void> {
  const started = await startPlatform()
  const { child } = started
  base = started.base
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM')
  }
  // process.exit() does not run the finally block below, so the child is stopped here first.
  process.once('SIGINT', () => {
    stop()
    process.exit(130)
  })
  try {
    const pid = child.pid as number
    const rss: Array<{ t: number; mb: number }> = [{ t: 0, mb: rssMB(pid) }]
    console.log(`soak: ${USERS} users for ${SECONDS} s against ${base} (platform pid ${pid}, RSS at start ${fixed(rss[0]?.mb ?? NaN)} MB)`)
    console.log('   t   req/s   p50 ms   p99 ms   errors   RSS MB')
    const t0 = performance.now()
    const until = t0 + SECONDS * 1000
    const tick = setInterval(() => {
      const t = Math.round((performance.now() - t0) / 1000)
      const mb = rssMB(pid)
      rss.push({ t, mb })
      // The rate divides by the interval's length: 12000 samples in 10 s print as 1200.
      const line = [
        String(t).padStart(4),
        fixed(samples.length / (EVERY_MS / 1000), 0).padStart(7),
        fixed(quantile(samples, 0.5)).padStart(8),
        fixed(quantile(samples, 0.99)).padStart(8),
        String(errorsNow).padStart(8),
        fixed(mb).padStart(8),
      ]
      console.log(line.join(' '))
      samples = []
      errorsNow = 0
    }, EVERY_MS)
    await Promise.all(Array.from({ length: USERS }, () => user(until)))
    clearInterval(tick)
    // Measured, not taken from SECONDS, since requests under way at the deadline are still waited
    // for.
    const seconds = (performance.now() - t0) / 1000
    const end = rssMB(pid)
    // The extra second allows for rounded tick times and the late finish: a run of 150.4 s keeps
    // readings from 89.4 on, so the one at 90 counts. A run under a minute starts from the first
    // reading.
    const last = rss.filter((r) => r.t >= seconds - 60 - 1)
    const from = last[0]?.mb ?? end
    const peak = Math.max(...rss.map((r) => r.mb), end)
    console.log(
      `whole run: ${all.length} requests, ${fixed(all.length / seconds, 0)} req/s, p50 ${fixed(quantile(all, 0.5))} ms, ` +
        `p99 ${fixed(quantile(all, 0.99))} ms, ${errors} errors${firstError ? ` (first: ${firstError})` : ''}`,
    )
    console.log(
      `RSS: start ${fixed(rss[0]?.mb ?? NaN)} MB, peak ${fixed(peak)} MB, end ${fixed(end)} MB; ` +
        `over the last 60 s ${fixed(from)} → ${fixed(end)} MB (${fixed(((end - from) / from) * 100)} %)`,
    )
    // Printed for the reader to compare; the exit code does not depend on it.
    console.log('goals: 0 errors; RSS over the last 60 s growing less than 10 % and never over 250 MB')
  } finally {
    agent.destroy()
    stop()
  }
}

main().catch((error: unknown) => {
  console.error(`soak: ${error instanceof Error ? error.message : String(error)}`)
  process.exitCode = 1
})
