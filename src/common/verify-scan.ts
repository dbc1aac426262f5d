import { pageUrl } from '@/platform/url'
import { useApp } from './context'
import { useStillOnTop } from './forms'

export const VERIFY_PAGE = 'pages/check_local_order/check_local_order'

/**
 * Scans a buyer's code and opens the verification page with the text exactly as read, the empty
 * text included. A cancelled scan, or one that read nothing, does nothing.
 */
export function useVerifyScan(): () => Promise<void> {
  const { platform, nav } = useApp()
  const onTop = useStillOnTop()
  return async () => {
    const code = await platform.scanner.scan()
    if (code === null || !onTop()) return
    nav.open(pageUrl(VERIFY_PAGE, { check_code: code }))
  }
}
