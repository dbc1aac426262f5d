/*
 * Serves a partner's own shop profile and the binding of a partner to somebody else's shop. A save
 * checks the partner's right first, then the form, and only then replaces the whole stored
 * profile. Profiles are keyed by the owner's mobile number and bindings by partner id, so the two
 * lookups take different keys from the same partner.
 */
import { signedIn } from '../../family'
import { fail, ok } from '../../reply'
import type { Endpoints, HandlerContext } from '../../types'
import {
  bind,
  boundMobile,
  hasShopRight,
  ownShop,
  saveShop,
  SHOP_PICTURE_FIELDS,
  SHOP_TEXT_FIELDS,
  shopByMobile,
  shopInfo,
  type ShopProfile,
} from './state'

const MOBILE = /^1\d{10}$/
const PHONE = /^[\d-]{7,13}$/
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
const DESC_LIMIT = 500

/** A `pic_list` text: the addresses joined with ",". */
function pictures(text: string): string[] {
  // The test for empty text matters: splitting "" would give [""], a list with one blank address.
  return text ? text.split(',') : []
}

/** The server's rules: the refusal names the field at fault where the form can put the cursor. */
function refusal(ctx: HandlerContext) {
  // Checks run from top to bottom and the first failure is returned; null means that the form
  // passed.
  const t = (name: string) => ctx.text(name)
  const tags = ctx.list('tags')
  if (!t('title').trim()) return fail('请输入店铺名称', 2, { error: 'title' })
  if (t('type') !== '1' && t('type') !== '2') return fail('请选择店铺类型')
  if (!t('icon')) return fail('请上传海报照片')
  if (!t('cover')) return fail('请上传封面')
  if (!t('pics')) return fail('请上传轮播图')
  if (!PHONE.test(t('phone'))) return fail(t('phone') ? '电话格式不正确' : '请输入电话', 2, { error: 'phone' })
  // Blank pieces are dropped before counting, so "广东省 深圳市" passes with two parts and "" fails with
  // none.
  if (t('addr').split(' ').filter(Boolean).length < 2) return fail('请选择省市区', 2, { error: 'addr' })
  if (!t('env_pic')) return fail('请上传店内环境照片')
  if (!t('license')) return fail('请上传营业执照')
  if (!TIME.test(t('start_time')) || !TIME.test(t('end_time'))) return fail('请选择营业时间')
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once; 500 passes
  // and 501 is refused.
  if ([...t('desc')].length > DESC_LIMIT) return fail(`描述不能超过${DESC_LIMIT}字`, 2, { error: 'desc' })
  if (!tags.some((tag) => tag.trim())) return fail('请添加服务标签', 2, { error: 'tags' })
  if (!MOBILE.test(t('promoter_phone'))) return fail('请输入正确的推广人联系方式', 2, { error: 'promoter_phone' })
  return null
}

export const profile: Endpoints = {
  'local/common/index/get_my_shop_info': signedIn((ctx) => {
    if (!hasShopRight(ctx.user)) return fail('您还没有开通店铺')
    const shop = ownShop(ctx, ctx.user)
    return ok(shop ? shopInfo(shop) : {})
  }),

  'local/common/index/add_shop': signedIn((ctx) => {
    if (!hasShopRight(ctx.user)) return fail('无店铺资质')
    const refused = refusal(ctx)
    if (refused) return refused
    // The cast is needed because the text and picture fields are still absent; the two loops below
    // must fill them before the save.
    const shop = { type: Number(ctx.text('type')), tags: ctx.list('tags'), check_status: 0, check_return: '' } as ShopProfile
    for (const name of SHOP_TEXT_FIELDS) shop[name] = ctx.text(name)
    for (const name of SHOP_PICTURE_FIELDS) shop[name] = pictures(ctx.text(name))
    // Every change is reviewed again.
    saveShop(ctx, ctx.user, shop)
    return ok({}, '提交成功，请等待审核')
  }),

  'local/common/user/get_bind_to_shop': signedIn((ctx) => {
    const own = ownShop(ctx, ctx.user)
    const bound = boundMobile(ctx, ctx.user)
    return ok({
      ...(bound ? { bind_user: { mobile: bound } } : {}),
      is_bind: bound ? 1 : 0,
      is_shop: own ? 1 : 0,
      shop_info: own ? shopInfo(own) : {},
    })
  }),

  'local/common/user/set_bind_to_shop': signedIn((ctx) => {
    const mobile = ctx.text('mobile')
    if (ownShop(ctx, ctx.user)) return fail('您已创建店铺，不能绑定其它店铺')
    // A binding is written once and not replaced, so this check has to come before bind().
    if (boundMobile(ctx, ctx.user)) return fail('您已绑定店铺，不可修改')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (mobile === ctx.user.mobile) return fail('不能绑定自己的手机号')
    // Existence is enough here: a shop still under review can be bound to as well.
    if (!shopByMobile(ctx, mobile)) return fail('该手机号未开通店铺')
    bind(ctx, ctx.user, mobile)
    return ok({}, '绑定成功')
  }),
}
