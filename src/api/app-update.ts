import { sameCode } from '@/common/codes'
import { asRecord, asText } from '@/common/read'
import { endpoint } from './endpoint'

export type PackageKind = 'pkg' | 'wgt'

export interface UpdateOffer {
  type: PackageKind
  url: string
  content: string
}

/** What the installed app tells the update check. */
export interface InstalledApp {
  version: string
  name: string
  platform: string
  app_name: string
  mode: string
}

/**
 * What the reply of the update check offers, if anything: a version code other than the app's
 * own (by value) and a package of the kind named whose address is given.
 */
export function updateOffer(data: unknown, versionCode: string): UpdateOffer | null {
  const reply = asRecord(data)
  if (sameCode(reply.update, 'off')) return null
  if (sameCode(reply.version_code, versionCode)) return null
  const content = asText(reply.content)
  const pkgUrl = asText(reply.pkgUrl)
  const wgtUrl = asText(reply.wgtUrl)
  if (sameCode(reply.update_type, 1) && pkgUrl) return { type: 'pkg', url: pkgUrl, content }
  if (sameCode(reply.update_type, 2) && wgtUrl) return { type: 'wgt', url: wgtUrl, content }
  return null
}

/** The update check; its reply reads as the offer for the app's own version code. */
export const updateCheck = endpoint(
  'app_update/common/index/check',
  (app: InstalledApp) => ({ version: app.version, name: app.name, platform: app.platform, app_name: app.app_name, mode: app.mode }),
  (reply) => (versionCode: string) => updateOffer(reply.data, versionCode),
)
