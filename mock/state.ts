import { randomBytes } from 'node:crypto'
import { discPng } from './png'
import { AVATAR_FILES, SEEDED_PARTNERS } from './seed'
import type { Limits, Partner, PlatformState, PlatformUrls, Session, SessionStore, Slot, StoredFile } from './types'

const HOUR = 60 * 60 * 1000

export const DEFAULT_LIMITS: Limits = {
  unsignedSessions: 1000,
  signedInSessions: 20_000,
  // Longer than a partner's working day between two uses of the app.
  sessionIdleMs: 12 * HOUR,
  registeredPartners: 2000,
  uploadBytes: 64 * 1024 * 1024,
  uploadFiles: 2000,
  madePictures: 1000,
  logEntries: 10_000,
  logChars: 4_000_000,
  logText: 300,
  logFields: 200,
  smsSends: 1000,
  feedbackPosts: 1000,
  signedOrders: 2000,
  feeOrders: 2000,
  cardsPerPartner: 20,
  shopCates: 200,
  shopGoods: 500,
  couponTemplates: 200,
  couponBatches: 500,
  flashSales: 200,
  statementLines: 200,
}

/** Drops the oldest of a list kept oldest first until it holds at most `cap`. */
export function keepNewest<T>(list: T[], cap: number): void {
  if (list.length > cap) list.splice(0, list.length - cap)
}

/** Drops the oldest of a list kept newest first until it holds at most `cap`. */
export function keepNewestFirst<T>(list: T[], cap: number): void {
  if (list.length > cap) list.length = cap
}

let avatars: ReadonlyArray<[string, StoredFile]> | undefined

/** The seeded state: the core (sessions, partners, files) and each family's slot. */
export function createState(urls: PlatformUrls, limits: Limits, slots: readonly Slot<unknown>[]): PlatformState {
  // Drawn once per process: a reset only hands out the same bytes again.
  avatars ??= AVATAR_FILES.map(({ name, bg, fg }) => [name, { contentType: 'image/png', body: discPng(48, bg, fg) }])
  const files: PlatformState['files'] = new Map(avatars)
  const partners = SEEDED_PARTNERS.map(({ avatarFile, ...partner }) => ({
    ...partner,
    avatar: avatarFile ? urls.file(avatarFile) : '',
  }))
  const state: PlatformState = {
    sessions: new Sessions(limits),
    partners: new Map(partners.map((p) => [p.id, p])),
    partnersByMobile: new Map(partners.map((p) => [p.mobile, p])),
    registered: new Set(),
    nextPartnerId: Math.max(0, ...partners.map((p) => p.id)) + 1,
    made: new Set(),
    smsSent: [],
    files,
    limits,
    slots: new Map(),
  }
  const init = { partners: [...partners], files, urls, limits }
  for (const slot of slots) if (!state.slots.has(slot)) state.slots.set(slot, slot.build(init))
  return state
}

/**
 * The live sessions. Signed-out and signed-in ones are kept apart, each map in order of last use
 * (the oldest first), so that ending the idle ones and keeping each kind under its cap only ever
 * looks at the front.
 */
export class Sessions implements SessionStore {
  private readonly out = new Map<string, Session>()
  private readonly in = new Map<string, Session>()
  private readonly byPartner = new Map<number, Set<Session>>()

  constructor(private readonly limits: Limits) {}

  get size(): number {
    return this.out.size + this.in.size
  }

  has(token: string): boolean {
    return this.out.has(token) || this.in.has(token)
  }

  values(): Session[] {
    return [...this.out.values(), ...this.in.values()]
  }

  open(): Session {
    const now = Date.now()
    this.expire(now)
    const session: Session = { token: randomBytes(16).toString('hex'), partnerId: null, createdAt: now, usedAt: now }
    this.out.set(session.token, session)
    this.trim(this.out, this.limits.unsignedSessions)
    return session
  }

  find(token: string | undefined): Session | undefined {
    if (!token) return undefined
    const now = Date.now()
    this.expire(now)
    const map = this.in.has(token) ? this.in : this.out
    const session = map.get(token)
    if (session) {
      session.usedAt = now
      map.delete(token)
      map.set(token, session)
    }
    return session
  }

  signIn(session: Session, partnerId: number): void {
    if (session.partnerId !== null) this.byPartner.get(session.partnerId)?.delete(session)
    this.out.delete(session.token)
    this.in.delete(session.token)
    session.partnerId = partnerId
    session.usedAt = Date.now()
    this.in.set(session.token, session)
    let mine = this.byPartner.get(partnerId)
    if (!mine) {
      mine = new Set()
      this.byPartner.set(partnerId, mine)
    }
    mine.add(session)
    this.trim(this.in, this.limits.signedInSessions)
  }

  end(session: Session): void {
    this.out.delete(session.token)
    if (!this.in.delete(session.token) || session.partnerId === null) return
    const mine = this.byPartner.get(session.partnerId)
    mine?.delete(session)
    if (mine?.size === 0) this.byPartner.delete(session.partnerId)
  }

  endPartner(partnerId: number): void {
    for (const session of this.byPartner.get(partnerId) ?? []) this.in.delete(session.token)
    this.byPartner.delete(partnerId)
  }

  private trim(map: Map<string, Session>, cap: number): void {
    for (const session of map.values()) {
      if (map.size <= cap) break
      this.end(session)
    }
  }

  private expire(now: number): void {
    for (const map of [this.out, this.in]) {
      for (const session of map.values()) {
        if (now - session.usedAt <= this.limits.sessionIdleMs) break
        this.end(session)
      }
    }
  }
}

/** A new session nobody is signed in on; past the limit, the one of those used longest ago ends. */
export function openSession(state: PlatformState): Session {
  return state.sessions.open()
}

/** The live session of this token, now the most recently used. */
export function findSession(state: PlatformState, token: string | undefined): Session | undefined {
  return state.sessions.find(token)
}

export function findPartner(state: PlatformState, by: { id?: number | null; mobile?: string }): Partner | undefined {
  if (by.id != null) return state.partners.get(by.id)
  if (by.mobile !== undefined) return state.partnersByMobile.get(by.mobile)
  return undefined
}

/**
 * A number seen for the first time becomes a partner who has not applied yet. Past the limit,
 * the partner registered longest ago goes, with its sessions and what the families keep for it.
 */
export function registerPartner(state: PlatformState, mobile: string): Partner {
  const partner: Partner = {
    id: state.nextPartnerId++,
    mobile,
    sub_type: '',
    type1: '',
    check_status: '1',
    avatar: '',
    user_nicename: `用户${mobile.slice(-4)}`,
    nickname: '',
    check_fail_reason: '',
  }
  state.partners.set(partner.id, partner)
  state.partnersByMobile.set(mobile, partner)
  state.registered.add(partner.id)
  for (const id of state.registered) {
    if (state.registered.size <= state.limits.registeredPartners) break
    dropPartner(state, id)
  }
  return partner
}

function dropPartner(state: PlatformState, id: number): void {
  const partner = state.partners.get(id)
  state.registered.delete(id)
  if (!partner) return
  state.partners.delete(id)
  state.partnersByMobile.delete(partner.mobile)
  state.sessions.endPartner(id)
  for (const [slot, value] of state.slots) slot.forget?.(value, partner)
}

/** Keeps a picture the platform made when asked for; past the limit the oldest made one goes. */
export function keepMade(state: PlatformState, name: string, make: () => StoredFile): void {
  if (state.files.has(name)) return
  state.files.set(name, make())
  state.made.add(name)
  for (const oldest of state.made) {
    if (state.made.size <= state.limits.madePictures) break
    state.made.delete(oldest)
    state.files.delete(oldest)
  }
}

/** `user_info` as the account endpoints hand it out. */
export function userInfo(partner: Partner) {
  return {
    id: partner.id,
    avatar: partner.avatar,
    user_nicename: partner.user_nicename,
    nickname: partner.nickname,
    mobile: partner.mobile,
    sub_type: partner.sub_type,
    type1: partner.type1,
  }
}
