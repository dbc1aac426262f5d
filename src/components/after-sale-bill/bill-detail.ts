import { reactive, ref, shallowRef } from 'vue'
import { send } from '@/api/endpoint'
import { useApp } from '@/common/context'
import { onLoad } from '@/platform/page'
import { readBill, stateText, type BillDetail, type BillKind } from './bill'

export interface BillDetailPage {
  /** The bill's id, from the query. */
  readonly id: string
  /** The bill as shown; every text empty until the reply. */
  readonly bill: BillDetail
  /** The reply has arrived: state texts, amounts and actions show only then. */
  readonly loaded: boolean
  /** The state's text, empty until the reply. */
  readonly state: string
}

/** Every label and no value: what the page shows until the reply, and after a failed one. */
function blankBill(kind: BillKind): BillDetail {
  const bill = readBill(kind, {})
  // The card's price line is made of marks ("¥", " x ") that would stand alone.
  return { ...bill, product: { ...bill.product, price: '' } }
}

/** A bill detail page's load step: the bill of the query's `id`, asked for once. */
export function useBillDetail(kind: BillKind): BillDetailPage {
  const { tools } = useApp()
  const id = ref('')
  const bill = shallowRef(blankBill(kind))
  const loaded = ref(false)
  const state = ref('')

  onLoad((query) => {
    id.value = query.id ?? ''
    void send(tools, kind.info, id.value, (data) => {
      bill.value = readBill(kind, data)
      state.value = stateText(kind, bill.value.state)
      loaded.value = true
    })
  })

  return reactive({ id, bill, loaded, state })
}
