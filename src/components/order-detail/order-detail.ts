/*
 * Flips a parcel's shown state in place, then words its toggle text from the new state.
 */
import type { Parcel } from '@/api/local-order'

export function show_transfer_info(parcel: Parcel): void {
  parcel.isShow = !parcel.isShow
  parcel.open_close_text = parcel.isShow ? '收起物流信息' : '展开物流信息'
}
