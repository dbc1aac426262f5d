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
  /** Date.now() of the session's last request; an idle session ends (Limits.sessionIdleMs). */
  usedAt: number
}

/** What the platform keeps at most, so that a long run does not grow without end. */
export interface Limits {
  /** Sessions that nobody is signed in on; the one used longest ago goes first. */
  unsignedSessions: number
  /** Sessions a partner is signed in on; the one used longest ago ends first. */
  signedInSessions: number
  /** Milliseconds a session lives without a request, then it ends. */
  sessionIdleMs: number
  /** Partners registered by new numbers (the seeded ones are not counted); the oldest go first, their sessions with them. */
  registeredPartners: number
  /** Bytes of uploaded pictures; the oldest go first. */
  uploadBytes: number
  /** Uploaded pictures, however small; the oldest go first. */
  uploadFiles: number
  /** Pictures the platform makes when asked for (posters, QR codes); the oldest go first and are made again when asked for. */
  madePictures: number
  /** Requests in the log, the newest. */
  logEntries: number
  /** Characters the log holds together (paths, field names and values, each request and field counting 20 more); the oldest requests go first. */
  logChars: number
  /** Characters of each text of a logged request (its path, each field name and value). */
  logText: number
  /** Fields of one logged request. */
  logFields: number
  /** SMS sends remembered, the newest. */
  smsSends: number
  /** Feedback posts kept, the newest. */
  feedbackPosts: number
  /** Signed payment orders waiting for the payment sheet, the newest. */
  signedOrders: number
  /** Orders booked in one service-fee family (paid or not), the newest; the seeded records are not counted. */
  feeOrders: number
  /** Cards bound by one partner; the oldest binding goes first. */
  cardsPerPartner: number
  /** Categories of one shop; the oldest goes first. */
  shopCates: number
  /** Products of one shop; the oldest goes first. */
  shopGoods: number
  /** Coupon templates of one shop; the oldest goes first. */
  couponTemplates: number
  /** Published coupon batches of one shop; the oldest goes first. */
  couponBatches: number
  /** Flash sales of one shop; the oldest goes first. */
  flashSales: number
  /** Lines of one settlement statement; the oldest goes first. */
  statementLines: number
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
  /** Lets go of what the family keeps for a partner the platform no longer has. */
  forget?(state: S, partner: Partner): void
  /** This family's state in the platform's state now (a reset replaces it). */
  of(holder: { state: PlatformState }): S
}

export interface StoredFile {
  contentType: string
  body: Uint8Array
}

/** The live sessions by token (`Sessions` of mock/state.ts). */
export interface SessionStore {
  readonly size: number
  /** Whether the token names a live session, without counting as its use. */
  has(token: string): boolean
  values(): Session[]
  /** A new session nobody is signed in on. */
  open(): Session
  /** The live session of this token, now the most recently used. */
  find(token: string | undefined): Session | undefined
  signIn(session: Session, partnerId: number): void
  /** Ends the session: its token names nothing from now on. */
  end(session: Session): void
  /** Ends every session the partner is signed in on. */
  endPartner(partnerId: number): void
}

export interface PlatformState {
  sessions: SessionStore
  /** Partners by id, in the order they came (the seeded ones first). */
  partners: Map<number, Partner>
  /** The same partners by mobile number. */
  partnersByMobile: Map<string, Partner>
  /** Ids of the partners registered by new numbers, oldest first. */
  registered: Set<number>
  nextPartnerId: number
  /** Names of the files of `files` that the platform made when asked for, oldest first. */
  made: Set<string>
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
