import { computed, inject, provide, reactive, type InjectionKey } from 'vue'
import { send } from '@/api/endpoint'
import { saleGoods, type SaleFields, type SavedSale, type SeckillGood } from '@/api/promotion'
import { useApp } from '@/common/context'
import { rowsOfTitles } from '@/components/tessel-picker'


// The bounds of both date-time fields ("2010-00-00 00:00:00" is no date: its first day is meant).
export const SALE_TIME_MIN = '2010-01-01 00:00:00'
export const SALE_TIME_MAX = '2030-12-30 23:59:59'

function useSeckillForm() {
  const { tools } = useApp()

  const form = reactive({
    name: '',
    /** The offered products, in reply order; their titles are the picker's options. */
    good_list: [] as SeckillGood[],
    /** The chosen products; the first one is the sale's product. */
    confirm_good_list: [] as SeckillGood[],
    /** The picker is open. */
    show: false,
    seckill_stock: '',
    seckill_price: '',
    /** Whether coupons may be used: "0" or "1". */
    is_no_limit: '1',
    start_time: '',
    end_time: '',
    status: '1',
    /** The titles the picker starts from on the edit page. */
    initSelected: [] as string[],
  })

  const new_good_list = computed(() => form.good_list.map((g) => g.title))
  const chosen = computed<SeckillGood | undefined>(() => form.confirm_good_list[0])

  function get_good_list() {
    return send(tools, saleGoods, undefined, (goods) => {
      form.good_list = goods
    })
  }

  /** Shows a saved sale: its product as chosen, its own figures and its settings. */
  function fill(sale: SavedSale) {
    form.confirm_good_list = sale.goods
    form.initSelected = form.confirm_good_list.map((g) => g.title)
    form.name = sale.name
    form.is_no_limit = sale.can_use_coupon
    form.start_time = sale.start_time
    form.end_time = sale.end_time
    form.status = sale.status
    form.seckill_stock = chosen.value?.skill.stock ?? ''
    form.seckill_price = chosen.value?.skill.money ?? ''
  }

  /** The picker's confirmed titles, read back into every offered product bearing each. */
  function confirm(text: string) {
    form.confirm_good_list = rowsOfTitles(text, form.good_list, (g) => g.title)
  }

  /** What a save sends, as the form holds it at the tap. */
  function writeForm(): SaleFields {
    return {
      name: form.name,
      local_product_id: chosen.value?.id ?? '',
      can_use_coupon: form.is_no_limit,
      start_time: form.start_time,
      end_time: form.end_time,
      status: form.status,
      stock: form.seckill_stock,
      money: form.seckill_price,
    }
  }

  return { form, new_good_list, chosen, get_good_list, fill, confirm, writeForm }
}

export type SeckillForm = ReturnType<typeof useSeckillForm>

const FORM_KEY: InjectionKey<SeckillForm> = Symbol('seckill-form')

/** The page's form, handed to the fields below it. */
export function provideSeckillForm(): SeckillForm {
  const form = useSeckillForm()
  provide(FORM_KEY, form)
  return form
}

export function injectSeckillForm(): SeckillForm {
  const form = inject(FORM_KEY)
  if (!form) throw new Error('the flash-sale fields are used outside a flash-sale form')
  return form
}
