// The long screens are fed by scenario rules of the local platform that repeat its seeded rows.
import { callApi } from '../../mock/client'
import type { ScenarioRule } from '../../mock/platform'
import { MOBILE_SHOP_PARTNER } from '../../mock/seed'
import type { Rig } from './rig'

export type Fields = Record<string, unknown>

/** The rows of the seeded shop's first page of `endpoint` (one empty row where it has none). */
export async function seededRows(rig: Rig, endpoint: string, fields: Record<string, string | number>): Promise<Fields[]> {
  const sessid = rig.platform.signIn(MOBILE_SHOP_PARTNER)
  const real = await callApi(rig.platform, endpoint, { sessid, from_device: 'app', ...fields })
  const data = !real.dropped && typeof real.json === 'object' && real.json ? (real.json as { data?: { list?: unknown[] } }).data : undefined
  return (Array.isArray(data?.list) && data.list.length ? data.list : [{}]) as Fields[]
}

/** Runs `use` with `endpoint` answered by the rule, and the seeded behaviour back after it. */
export async function withScenario<T>(rig: Rig, endpoint: string, rule: ScenarioRule, use: () => Promise<T>): Promise<T> {
  rig.platform.scenario.set(endpoint, rule)
  try {
    return await use()
  } finally {
    rig.platform.scenario.clear(endpoint)
  }
}
