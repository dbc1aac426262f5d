import { useApp } from '@/common/context'

/**
 * Saves the picture at an address to the photo album: a fresh download on every call, and only a
 * download answered with status 200 is saved. A failed download says nothing, as the poster pages want.
 * A call while a save is on its way does nothing: a double tap puts one copy in the album.
 */
export function useSavePicture(savedText: string): (address: string) => Promise<void> {
  const { platform, ui } = useApp()
  let saving = false
  return async (address) => {
    // No address yet: there is nothing to download.
    if (!address || saving) return
    saving = true
    try {
      const outcome = await platform.downloader.download(address)
      if (outcome.kind !== 'done' || outcome.status !== 200) return
      const saved = await platform.album.savePicture(outcome.file)
      void ui.dialog({ content: saved ? savedText : '保存失败', showCancel: false })
    } finally {
      saving = false
    }
  }
}
