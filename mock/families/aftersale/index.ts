import type { Family } from '../../types'
import { applications } from './applications'
import { bills } from './bills'
import { afterSales } from './state'

/** local/common/aftersale: after-sale applications and their review, and the refund, return-goods and exchange bills. */
export const aftersale: Family = { endpoints: { ...applications, ...bills }, state: afterSales }
