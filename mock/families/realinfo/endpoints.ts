import { signedIn } from '../../family'
import { fail, ok } from '../../reply'
import type { RealInfo, Sent } from '../../records'
import type { Endpoints } from '../../types'
import { realinfoOf, saveRealinfo } from './state'

export const endpoints: Endpoints = {
  // "1": nothing on file yet, "2": on file.
  'account/common/realinfo/get_status': signedIn((ctx) => ok({ status: realinfoOf(ctx, ctx.user) ? 2 : 1 })),

  // A partner with nothing on file gets empty texts and no pictures.
  'account/common/realinfo/get_info': signedIn((ctx) => {
    const record = realinfoOf(ctx, ctx.user)
    // Each picture comes as one address, or null: the app makes it the one entry of its list.
    const info: Sent<Omit<RealInfo, 'idcard1' | 'idcard2'>> & { idcard1: string | null; idcard2: string | null } = record
      ? { ...record }
      : { name: '', idnum: '', idcard1: null, idcard2: null }
    return ok({ info })
  }),

  'account/common/realinfo/set_info': signedIn((ctx) => {
    // Trimmed before the checks, so a text of blanks counts as empty.
    const name = ctx.text('name').trim()
    const idnum = ctx.text('idnum').trim()
    if (!name) return fail('请输入真实姓名')
    if (!idnum) return fail('请输入身份证号')
    saveRealinfo(ctx, ctx.user, { name, idnum, idcard1: ctx.text('idcard1'), idcard2: ctx.text('idcard2') })
    return ok({}, '提交成功')
  }),
}
