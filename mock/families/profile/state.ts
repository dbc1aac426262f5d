import { defineSlot } from '../../family'
import type { Profile, Sent } from '../../records'
import type { HandlerContext, Partner } from '../../types'
import { DEFAULT_PROFILE, PROFILES, type ProfileSeed } from './seed'

/** Each partner's sex, age and settlement period, by partner id; made from the seed when first asked for. */
export const profiles = defineSlot('profile', () => new Map<number, ProfileSeed>(), (byPartner, partner) => byPartner.delete(partner.id))

export function profileOf(ctx: HandlerContext, partner: Partner): ProfileSeed {
  const byPartner = profiles.of(ctx)
  let profile = byPartner.get(partner.id)
  if (!profile) {
    profile = { ...(PROFILES[partner.mobile] ?? DEFAULT_PROFILE) }
    byPartner.set(partner.id, profile)
  }
  return profile
}

/** `account_info` as get_info hands it out; the name and the head picture are the partner's own. */
export function accountInfo(ctx: HandlerContext, partner: Partner): Sent<Profile> {
  const { sex, age, settle_days } = profileOf(ctx, partner)
  return { avatar: partner.avatar, nickname: partner.nickname, sex, age, settle_days, mobile: partner.mobile }
}
