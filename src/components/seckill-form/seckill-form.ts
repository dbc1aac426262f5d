import { computed, inject, provide, reactive, type InjectionKey } from 'vue'
import { useApp } from '@/common/context'
import { asList, asRecord, asText, type Rec } from '@/common/read'
import type { Fields } from '@/common/tools'
import { rowsOfTitles } from '@/components/tessel-picker'

/** A product offered for a flash sale, as the editor shows it. */
export interface SeckillGood {
  id: string
  title: string
  cover: string
  /** The product's own stock and price, shown only. */
  stock: string
  price: string
  /** The sale's own figures for the product, where the sale's detail carries them. */
  skill: { stock: string; money: string }
}

export function toSeckillGood(row: unknown): SeckillGood {
  const r = asRecord(row)
  const skill = asRecord(r.skill)
  return {
    id: asText(r.id),
    title: asText(r.title),
    cover: asText(r.cover),
    stock: asText(r.stock),
    price: asText(r.price),
    skill: { stock: asText(skill.stock), money: asText(skill.money) },
  }
}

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
    return tools.req('local/common/Promotion/skill_good_list', {}, (res) => {
      form.good_list = asList(asRecord(res.data).rows).map(toSeckillGood)
    })
  }

  /** Shows a saved sale: its product as chosen, its own figures and its settings. */
  function fill(data: Rec) {
    const row = asRecord(data.row)
    form.confirm_good_list = asList(data.skill_goods).map(toSeckillGood)
    form.initSelected = form.confirm_good_list.map((g) => g.title)
    form.name = asText(row.name)
    form.is_no_limit = asText(asRecord(row.params).can_use_coupon)
    form.start_time = asText(row.start_time)
    form.end_time = asText(row.end_time)
    form.status = asText(row.status)
    form.seckill_stock = chosen.value?.skill.stock ?? ''
    form.seckill_price = chosen.value?.skill.money ?? ''
  }

  /** The picker's confirmed titles, read back into every offered product bearing each. */
  function confirm(text: string) {
    form.confirm_good_list = rowsOfTitles(text, form.good_list, (g) => g.title)
  }

  /** The body of a save; the edit page's `ids` comes first. */
  function writeForm(ids?: string): Fields {
    return {
      ...(ids === undefined ? {} : { ids }),
      name: form.name,
      local_product_id: chosen.value?.id ?? '',
      can_use_coupon: form.is_no_limit,
      start_time: form.start_time,
      end_time: form.end_time,
      status: form.status,
      type: 4,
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
