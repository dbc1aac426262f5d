import { computed, inject, provide, reactive, ref, type InjectionKey } from 'vue'
import { send } from '@/api/endpoint'
import type { GoodBody } from '@/api/local-good'
import { cateList, type ShopCate } from '@/api/local-shop'
import { groupList, type Group } from '@/api/zeng-group'
import { sameCode } from '@/common/codes'
import { useApp } from '@/common/context'
import { entryOfRow, joinPics } from '@/common/forms'
import { asList, asText, type Rec } from '@/common/read'

/** The product being edited: texts as typed or received, pictures as lists of addresses. */
export interface GoodInfo {
  cate_id: string
  title: string
  cover: string[]
  poster: string[]
  pics: string[]
  price: string
  listorder: string
  desc: string
  share_title: string
  info_pics: string[]
  info: string
  stock: string
  status: string
  type: string
  is_join_zen: string
  zen_group_id: string
}

const TEXT_FIELDS = [
  'cate_id', 'title', 'price', 'listorder', 'desc', 'share_title', 'info', 'stock', 'status', 'type', 'is_join_zen', 'zen_group_id',
] as const

export const COMBO_PROMPT = '请选择赠品分组'
/** Stands for the categories until the shop's own arrive; it has no id and cannot be saved. */
const DEFAULT_CATE: ShopCate = { id: '', name: '默认' }

/** The group's value in whole yuan: the digits at the start of its title, blanks skipped. */
export function groupAmount(title: string): string | null {
  return /^\s*(\d+)/.exec(title)?.[1] ?? null
}

function addresses(value: unknown): string[] {
  return asList(value).map(asText).filter((a) => a !== '')
}

function single(value: unknown): string[] {
  const address = asText(value)
  return address ? [address] : []
}

function useGoodForm() {
  const { tools } = useApp()

  const info = reactive<GoodInfo>({
    cate_id: '',
    title: '',
    cover: [],
    poster: [],
    pics: [],
    price: '',
    listorder: '',
    desc: '',
    share_title: '',
    info_pics: [],
    info: '',
    stock: '',
    status: '1',
    type: '1',
    is_join_zen: '1',
    zen_group_id: '',
  })
  const cate_idarray = ref<ShopCate[]>([DEFAULT_CATE])
  /** The chosen category row; -1 when none is (the record's category is gone). */
  const cate_id_picker_index = ref(0)
  const combo_list = ref<Group[]>([])
  /** The chosen gift-group row: row 0 is the prompt, row i is group i−1. */
  const combo_index = ref(0)

  const chosenCate = computed(() => cate_idarray.value[cate_id_picker_index.value])

  /** Loads the categories; `select` picks the row of the record's category once they arrive. */
  function get_cate_list(select = false) {
    return send(tools, cateList, undefined, (cates) => {
      cate_idarray.value = cates
      if (select) cate_id_picker_index.value = cate_idarray.value.findIndex((row) => sameCode(row.id, info.cate_id))
    })
  }

  /** Loads the gift groups; `select` shows the record's group as chosen. */
  function get_combo_list(select = false) {
    return send(tools, groupList, undefined, (groups) => {
      combo_list.value = groups
      if (select) combo_index.value = 1 + combo_list.value.findIndex((g) => sameCode(g.id, info.zen_group_id))
    })
  }

  function bind_cate_id_change(row: number) {
    cate_id_picker_index.value = row
  }

  function bindPickerChange(row: number) {
    combo_index.value = row
    const group = entryOfRow(combo_list.value, row)
    if (!group) return
    const title = group.title
    const amount = groupAmount(title)
    // A title without a leading value names the group instead of an amount.
    const what = amount === null ? title.trim() : `${amount}元`
    tools.alert(`勾选此服务平台将从此产品中扣除${what}`)
    info.zen_group_id = group.id
  }

  /** Shows a saved product: its values as received, its pictures from the address forms. */
  function fill(record: Rec) {
    for (const name of TEXT_FIELDS) info[name] = asText(record[name])
    info.info_pics = addresses(record.info_pics_urls)
    info.pics = addresses(record.pics_urls)
    info.cover = single(record.cover_url)
    info.poster = single(record.poster)
  }

  /** The product as a save or a preview sends it; null while no category is chosen. */
  function writeForm(): GoodBody | null {
    const cate = chosenCate.value
    // The stand-in row has no id: the shop's categories have not come.
    if (!cate || cate.id === '') {
      tools.alert('请选择分类')
      return null
    }
    return {
      cate_id: cate.id,
      title: info.title,
      cover: joinPics(info.cover),
      poster: joinPics(info.poster),
      pics: joinPics(info.pics),
      price: info.price,
      listorder: info.listorder,
      desc: info.desc,
      share_title: info.share_title,
      info_pics: joinPics(info.info_pics),
      info: info.info,
      stock: info.stock,
      status: info.status,
      type: info.type,
      is_join_zen: info.is_join_zen,
      zen_group_id: info.zen_group_id,
    }
  }

  return {
    info,
    cate_idarray,
    cate_id_picker_index,
    chosenCate,
    combo_list,
    combo_index,
    get_cate_list,
    get_combo_list,
    bind_cate_id_change,
    bindPickerChange,
    fill,
    writeForm,
  }
}

export type GoodForm = ReturnType<typeof useGoodForm>

const FORM_KEY: InjectionKey<GoodForm> = Symbol('good-form')

/** The page's form, handed to the fields below it. */
export function provideGoodForm(): GoodForm {
  const form = useGoodForm()
  provide(FORM_KEY, form)
  return form
}

export function injectGoodForm(): GoodForm {
  const form = inject(FORM_KEY)
  if (!form) throw new Error('the product fields are used outside a product form')
  return form
}
