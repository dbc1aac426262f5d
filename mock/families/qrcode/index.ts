import type { Family } from '../../types'
import { endpoints } from './endpoints'

/** qrcode/common/index: the partner's invitation QR picture. */
export const qrcode: Family = { endpoints }
