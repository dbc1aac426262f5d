import { sameCode } from '@/common/codes'
import { asRecord, asText } from '@/common/read'

export type PackageKind = 'pkg' | 'wgt'

export interface UpdateOffer {
  type: PackageKind
  url: string
  content: string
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

/** Packages are fetched only over https. */
export function isSecurePackageUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}
