export { emptyTemplate, templateBody, toTemplate, type CouponTemplate } from '@/api/coupon'
