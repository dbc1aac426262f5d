import { asRecord, asText } from '@/common/read'
import { endpoint } from './endpoint'

/** The partner's invitation QR picture for their kind (`scene` the partner's `sub_type`); `data.info` its address. */
export const qrLink = endpoint('qrcode/common/index/link_with_id', (scene: string) => ({ scene }), (reply) => asText(asRecord(reply.data).info))
