import type { Family } from '../../types'
import { profile } from './profile'
import { posters } from './posters'
import { reviews } from './reviews'
import { profiles } from './state'

/** The shop profile and its review, binding to a shop, posters, and buyers' reviews of products. */
export const shopProfile: Family = { endpoints: { ...profile, ...posters, ...reviews }, state: profiles }
