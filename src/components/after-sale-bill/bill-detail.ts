import { ref } from 'vue'
import { endpoint } from '@/api/endpoint'
import { useRecord } from '@/common/record'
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
  const id = ref('')
  const detail = useRecord(
    endpoint(kind.info.path, kind.info.fields, (reply) => readBill(kind, kind.info.read(reply))),
    { input: () => id.value, initial: blankBill(kind) },
  )

  onLoad((query) => {
    id.value = query.id ?? ''
    void detail.load()
  })

  return {
    get id() {
      return id.value
    },
    get bill() {
      return detail.record
    },
    get loaded() {
      return detail.loaded
    },
    get state() {
      return detail.loaded ? stateText(kind, detail.record.state) : ''
    },
  }
}
