import { action } from './endpoint'

/** Exchanged goods shipped back to the buyer. */
export const sendExchange = action('local/common/aftersale/sendexchange', (s: { exchange_id: string; courier: string; number: string }) => ({
  exchange_id: s.exchange_id,
  logi_code: s.courier,
  logi_no: s.number,
}))
