// Shapes shared by the platform core, the endpoint families and the HTTP adapter.

export interface MockRequest {
  method: string
  /** Path with its query ('/i/account/common/app/init'); an absolute URL is accepted too. */
  url: string
  /** Header names in lower case. */
  headers: Record<string, string>
  body: string | Uint8Array
}

export type MockResponse =
  | { status: number; headers: Record<string, string>; body: string | Uint8Array }
  | { drop: true }

export interface LoggedRequest {
  /** Path below the API base, with its own query ('ad/common/index/get_list?tag=1'). */
  path: string
  /** Form fields in the order received. */
  fields: Array<[string, string]>
  /** Date.now() when the request arrived. */
  at: number
}

/** Form fields by name; repeated `name[]` fields become `name: string[]`. */
export type FieldRecord = Record<string, string | string[]>

export interface ScenarioRule {
  /** A JSON value sent as the body (any JSON, not only objects), or a function of the fields giving one. */
  reply?: ((fields: FieldRecord) => unknown) | object | string | number | boolean | null
  /** A non-JSON body sent as is. */
  raw?: string
  /** HTTP status of the answer, default 200. */
  httpStatus?: number
  /** Answer this much later. */
  delayMs?: number
  /** Destroy the connection without answering. */
  drop?: boolean
  /** Apply this many times, then fall back to the real handler (default: until cleared). */
  times?: number
}

export interface Partner {
  id: number
  mobile: string
  /** "agent1" city partner, "agent2" 蓝友 partner, "" before an application names the kind. */
  sub_type: string
  /** "2" marks a 蓝友 partner who runs a shop. */
  type1: string
  /** Application review state: "1" none yet, "2" under review, "3" approved, "4" rejected. */
  check_status: string
  avatar: string
  user_nicename: string
  nickname: string
  /** The reviewer's reason, set when check_status is "4". */
  check_fail_reason: string
}

export interface Session {
  token: string
  /** The partner signed in on this session, null when signed out. */
  partnerId: number | null
  createdAt: number
}

/** What the platform keeps at most, so that a long run does not grow without end. */
export interface Limits {
  /** Sessions that nobody is signed in on; the one used longest ago goes first. */
  unsignedSessions: number
  /** Bytes of uploaded pictures; the oldest go first. */
  uploadBytes: number
  /** Requests in the log, the newest. */
  logEntries: number
  /** Characters of each text of a logged request (its path, each field name and value). */
  logText: number
  /** Fields of one logged request. */
  logFields: number
}

/** What a family's state is built from, at start and at every reset. */
export interface SlotInit {
  /** The seeded partners, ids fixed. */
  partners: readonly Partner[]
  /** Files served under /files/: a family adds the pictures its seed names. */
  files: Map<string, StoredFile>
  urls: PlatformUrls
  limits: Limits
}

/** One family's part of the platform state (made by `defineSlot` of family.ts). */
export interface Slot<S> {
  readonly name: string
  build(init: SlotInit): S
  /** This family's state in the platform's state now (a reset replaces it). */
  of(holder: { state: PlatformState }): S
}

export interface StoredFile {
  contentType: string
  body: Uint8Array
}

export interface PlatformState {
  sessions: Map<string, Session>
  partners: Partner[]
  nextPartnerId: number
  /** SMS sends, without codes: the demo code is fixed. */
  smsSent: Array<{ mobile: string; scene: string; at: number }>
  /** Files served under /files/, by name below it. */
  files: Map<string, StoredFile>
  limits: Limits
  /** Each family's state, built by createState. */
  slots: Map<Slot<unknown>, unknown>
}

export interface HandlerContext {
  /** Endpoint path below the API base, without its query. */
  path: string
  /** The endpoint path's own query ('tag' of 'ad/common/index/get_list?tag=14'). */
  query: URLSearchParams
  fields: FieldRecord
  /** The fields in the order received. */
  pairs: ReadonlyArray<[string, string]>
  /** A field as text: '' when missing or sent as a list. */
  text(name: string): string
  /** A list field sent as `name[]`; [] when missing. */
  list(name: string): string[]
  /** The live session that `sessid` names, if any. */
  session: Session | undefined
  /** The partner signed in on that session, if any. */
  user: Partner | undefined
  state: PlatformState
  /** Absolute addresses the platform hands out. */
  urls: PlatformUrls
  /** The request as received, for families that read the body themselves (uploads). */
  request: MockRequest
}

export interface PlatformUrls {
  /** Origin of the web-content host, e.g. 'http://127.0.0.1:8788'. */
  webOrigin: string
  /** Address of a file served under /files/. */
  file(name: string): string
  /** Address of an article page on the web-content host. */
  article(id: number | string): string
}

/** A handler answers the JSON value sent back (an api_reply envelope as a rule). */
export type Handler = (ctx: HandlerContext) => unknown

/** Endpoint path below the API base → handler. */
export type Endpoints = Readonly<Record<string, Handler>>

/** One folder of mock/families/: its endpoints and the state they keep. */
export interface Family {
  endpoints: Endpoints
  state?: Slot<unknown>
}
