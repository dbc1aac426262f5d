import { computed, reactive, ref } from 'vue'
import { useApp } from '@/common/context'
import { cardTypes, type CardType } from '@/api/bankcard'
import { send } from '@/api/endpoint'


export interface CardForm {
  /** The kinds offered, in the server's order. */
  readonly types: CardType[]
  /** Their names, the picker's rows. */
  readonly labels: string[]
  /** The picker row of `type`; -1 (an empty field) while `type` is none of the kinds offered. */
  readonly row: number
  type: string
  name: string
  num: string
  /** Asks for the kinds; `preselect` makes the first one chosen (a new card). */
  get_card_type(preselect: boolean): void
  /** The partner picked row i. */
  choose(row: number): void
}

/**
 * The binding and edit forms' fields. The picker follows `type`, so the kinds and an edited
 * card's own type may arrive in either order: the kinds never replace a loaded type.
 */
export function useCardForm(): CardForm {
  const { tools } = useApp()
  const types = ref<CardType[]>([])
  const type = ref('')
  const name = ref('')
  const num = ref('')
  const labels = computed(() => types.value.map((t) => t.name))
  const row = computed(() => types.value.findIndex((t) => t.short === type.value && type.value !== ''))

  function get_card_type(preselect: boolean) {
    void send(tools, cardTypes, undefined, (kinds) => {
      types.value = kinds
      if (preselect) type.value = types.value[0]?.short ?? ''
    })
  }

  function choose(i: number) {
    const picked = types.value[i]
    if (picked) type.value = picked.short
  }

  return reactive({ types, labels, row, type, name, num, get_card_type, choose })
}
