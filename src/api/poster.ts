import { asRecord, asText } from '@/common/read'
import { endpoint, noFields } from './endpoint'

const ballPic = (reply: { data?: unknown }) => asText(asRecord(reply.data).ball_pic)

/** The shop's QR picture. */
export const shopQr = endpoint('poster/common/index/get_shop_qrurl', noFields, ballPic)

/** The shop's promotion poster, of kind 1. */
export const shopPoster = endpoint('poster/common/index/get_shop_ball_v2', (type: 1) => ({ type }), ballPic)

/** A product's poster, held for the buyer's poster view. */
export const productPoster = endpoint('poster/common/index/get_local_good_ball', (product_id: string) => ({ product_id }), (reply) =>
  asRecord(reply.data).ball_pic,
)
