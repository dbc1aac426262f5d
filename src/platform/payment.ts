// What every payment service of the app reports the same way, whichever implementation runs.

/** The completion message that means the payment went through. */
export const PAYMENT_SUCCESS_MESSAGE = 'requestPayment:ok'

/** The completion of a device that has no payment service: the partner reads why, and nothing is paid. */
export const NO_PAYMENT_MESSAGE = '当前设备不支持支付'
