import { randomBytes } from 'node:crypto'
import { discPng } from './png'
import { AVATAR_FILES, SEEDED_PARTNERS } from './seed'
import type { Limits, Partner, PlatformState, PlatformUrls, Session, Slot, StoredFile } from './types'

export const DEFAULT_LIMITS: Limits = {
  unsignedSessions: 1000,
  uploadBytes: 64 * 1024 * 1024,
  logEntries: 10_000,
  logText: 300,
  logFields: 200,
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
    sessions: new Map(),
    partners,
    nextPartnerId: Math.max(0, ...partners.map((p) => p.id)) + 1,
    smsSent: [],
    files,
    limits,
    slots: new Map(),
  }
  const init = { partners: [...partners], files, urls, limits }
  for (const slot of slots) if (!state.slots.has(slot)) state.slots.set(slot, slot.build(init))
  return state
}

/** A new session nobody is signed in on; past the limit, the one of those used longest ago ends. */
export function openSession(state: PlatformState): Session {
  const session: Session = { token: randomBytes(16).toString('hex'), partnerId: null, createdAt: Date.now() }
  state.sessions.set(session.token, session)
  let unsigned = 0
  for (const s of state.sessions.values()) if (s.partnerId === null) unsigned++
  // The map is in order of last use (findSession moves a session to its end).
  for (const [token, s] of state.sessions) {
    if (unsigned <= state.limits.unsignedSessions) break
    if (s.partnerId === null && s !== session) {
      state.sessions.delete(token)
      unsigned--
    }
  }
  return session
}

/** The live session of this token, now the most recently used. */
export function findSession(state: PlatformState, token: string | undefined): Session | undefined {
  const session = token ? state.sessions.get(token) : undefined
  if (session) {
    state.sessions.delete(session.token)
    state.sessions.set(session.token, session)
  }
  return session
}

export function findPartner(state: PlatformState, by: { id?: number | null; mobile?: string }): Partner | undefined {
  if (by.id != null) return state.partners.find((p) => p.id === by.id)
  if (by.mobile !== undefined) return state.partners.find((p) => p.mobile === by.mobile)
  return undefined
}

/** A number seen for the first time becomes a partner who has not applied yet. */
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
  state.partners.push(partner)
  return partner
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
