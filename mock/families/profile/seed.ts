import { MOBILE_CITY_PARTNER, MOBILE_SHOP_PARTNER, MOBILE_UNDER_REVIEW } from '../../seed'

// The profile fields the account service keeps beside the partner's name and head picture.

export interface ProfileSeed {
  /** "1" male, "2" female; "0" when the partner never said. */
  sex: string
  /** Age in years, as text. */
  age: string
  /** The settlement period in days, as text. */
  settle_days: string
}

/** What a partner without a seeded profile starts with. */
export const DEFAULT_PROFILE: ProfileSeed = { sex: '1', age: '', settle_days: '30' }

export const PROFILES: Readonly<Record<string, ProfileSeed>> = {
  [MOBILE_CITY_PARTNER]: { sex: '2', age: '38', settle_days: '30' },
  [MOBILE_SHOP_PARTNER]: { sex: '2', age: '32', settle_days: '7' },
  // Never said: the form checks neither choice.
  [MOBILE_UNDER_REVIEW]: { sex: '0', age: '', settle_days: '15' },
}
