import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { uploads } from './state'

/** upload/common/index/image_raw: pictures kept in memory and served under /files/. */
export const upload: Family = { endpoints, state: uploads }
