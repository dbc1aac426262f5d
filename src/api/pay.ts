import type { PaymentProvider } from '@/platform/types'

// The payment signatures: a fee's family, with `get_sign_alipay` or `get_sign_wxpay` appended,
// signs the order for the payment service (the fee-order families sign under their own paths).

/** The signatures of the partner fees paid on the fee payment page. */
export const VIP_SIGNS = 'pay/common/vip/'

/** A family's signing action for the provider chosen. */
export const signPath = (family: string, provider: PaymentProvider): string => `${family}get_sign_${provider}`
