import { defineSlot } from '../../family'
import type { HandlerContext, Partner } from '../../types'
import { REALINFO, REALINFO_FILES } from './seed'

/** A real-name record as the platform keeps it; the pictures are `pic_list` texts. */
export interface Realinfo {
  name: string
  idnum: string
  idcard1: string
  idcard2: string
}

/** Real-name records by partner id; a partner without one has nothing on file. */
export const realinfos = defineSlot('realinfo', ({ partners, files, urls }) => {
  for (const [name, file] of REALINFO_FILES) files.set(name, file)
  const byPartner = new Map<number, Realinfo>()
  for (const partner of partners) {
    const seed = REALINFO[partner.mobile]
    if (seed) byPartner.set(partner.id, { ...seed, idcard1: urls.file(seed.idcard1), idcard2: urls.file(seed.idcard2) })
  }
  return byPartner
}, (byPartner, partner) => byPartner.delete(partner.id))

export function realinfoOf(ctx: HandlerContext, partner: Partner): Realinfo | undefined {
  return realinfos.of(ctx).get(partner.id)
}

export function saveRealinfo(ctx: HandlerContext, partner: Partner, record: Realinfo): void {
  realinfos.of(ctx).set(partner.id, record)
}
