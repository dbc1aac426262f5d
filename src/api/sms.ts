import { action } from './endpoint'

export type SmsScene = 'agent_login' | 'agent_change_password'

/** An SMS code to the number, for the sign-in or the payment password's reset. */
export const smsSend = action('sms/common/index/send', (to: { mobile: string; scene: SmsScene }) => ({ mobile: to.mobile, scene: to.scene }))
