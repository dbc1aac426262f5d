import { legacyEndpoints as bankcardLegacy } from './families/bankcard/endpoints'
import { ok } from './reply'
import { AGENT_FAQ } from './seed-faq'
import type { FaqEntry } from './records'
import type { Endpoints } from './types'

// Endpoints of the administration service (below its base address), answered like the API's.

const FAQ_BY_TAG: Readonly<Record<string, readonly FaqEntry[]>> = { agent: AGENT_FAQ }

export const adminEndpoints: Endpoints = {
  // The tag travels in the address; the list is the reply's `data` itself.
  'faq/common/index/get_list': (ctx) => ok((FAQ_BY_TAG[ctx.query.get('tag') ?? ''] ?? []).map((e) => ({ ...e })), ''),
  ...bankcardLegacy,
}
