import type { Family } from '../../types'
import { cates } from './cates'
import { giftGroups } from './gift-groups'
import { goods } from './goods'
import { shops } from './state'

/** The shop tab's figures, the shop's categories and products, and the gift groups products join. */
export const shop: Family = { endpoints: { ...cates, ...goods, ...giftGroups }, state: shops }
