import { randomBytes } from 'node:crypto'
import { discPng } from './png'
import { AVATAR_FILES, SEEDED_PARTNERS } from './seed'
import { HOME_FILES, HOME_PARTNERS } from './seed-home'
import type { Partner, PlatformState, PlatformUrls, Session } from './types'

export function createState(urls: PlatformUrls): PlatformState {
  const files: PlatformState['files'] = new Map()
  for (const { name, bg, fg } of AVATAR_FILES) {
    files.set(name, { contentType: 'image/png', body: discPng(48, bg, fg) })
  }
  for (const [name, file] of HOME_FILES) files.set(name, file)
  const partners = [...SEEDED_PARTNERS, ...HOME_PARTNERS].map(({ avatarFile, ...partner }) => ({
    ...partner,
    avatar: avatarFile ? urls.file(avatarFile) : '',
  }))
  return {
    sessions: new Map(),
    partners,
    nextPartnerId: Math.max(0, ...partners.map((p) => p.id)) + 1,
    smsSent: [],
    files,
  }
}

export function openSession(state: PlatformState): Session {
  const session: Session = { token: randomBytes(16).toString('hex'), partnerId: null, createdAt: Date.now() }
  state.sessions.set(session.token, session)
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
