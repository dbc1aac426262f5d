import { backLayers } from '../layers'
import { deviceToast } from './lazy-feedback'
import type { Album, Downloader, LocationService, Phone, PictureViewer, Place } from '../types'

// The picture viewer, the place sheet and the scanner load when first used (the start needs
// none of them); a part that cannot be fetched says so, as a failed request does.
export function partUnavailable(): void {
  deviceToast('请求失败，请检查网络')
}

/** Hands an address of another scheme (tel:, geo:) to the device, without leaving the app. */
function handToDevice(url: string): void {
  const a = document.createElement('a')
  a.href = url
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function browserPhone(): Phone {
  return {
    call(number) {
      handToDevice(`tel:${encodeURIComponent(number)}`)
    },
  }
}

export function browserLocation(): LocationService {
  return {
    async choose() {
      // The position and its sheet load at the first choice: the start needs neither.
      let chooser: typeof import('./place')
      try {
        chooser = await import('./place')
      } catch {
        partUnavailable()
        return null
      }
      return chooser.choosePlace()
    },
    show(place: Place) {
      const point = `${place.latitude},${place.longitude}`
      const label = [place.name, place.address].filter(Boolean).join(' ')
      handToDevice(`geo:${point}?q=${point}${label ? `(${encodeURIComponent(label)})` : ''}`)
    },
  }
}

export function browserViewer(): PictureViewer {
  return {
    show(urls, start) {
      if (!urls.length) return
      const images = [...urls]
      const startPosition = Math.max(0, Math.min(start, urls.length - 1))
      import('./picture-viewer').then(({ showImagePreview }) => {
        // A back closes the viewer alone (a back layer), never the page under it too.
        let release = () => {}
        const viewer = showImagePreview({
          images,
          startPosition,
          loop: true,
          showIndex: true,
          closeOnPopstate: false,
          onClose: () => release(),
        })
        if (viewer) release = backLayers.open(() => viewer.close())
      }, partUnavailable)
    },
  }
}

const DOWNLOAD_TIMEOUT_MS = 60_000

function fileName(url: URL, type: string): string {
  const last = url.pathname.split('/').filter(Boolean).pop() ?? ''
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return last
  const ext = type.split('/')[1]?.split('+')[0] ?? 'png'
  return `${last || 'picture'}.${ext}`
}

export function browserDownloader(): Downloader {
  return {
    async download(address) {
      let url: URL
      try {
        url = new URL(address, window.location.href)
      } catch {
        return { kind: 'failed' }
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return { kind: 'failed' }
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS)
      try {
        const res = await fetch(url, { credentials: 'same-origin', signal: controller.signal })
        const data = await res.blob()
        return { kind: 'done', status: res.status, file: { name: fileName(url, data.type), type: data.type, data } }
      } catch {
        return { kind: 'failed' }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

/** A browser has no photo album: the picture is offered as a file download. */
export function browserAlbum(): Album {
  return {
    async savePicture(file) {
      // A page (a sign-in redirect, an error page) is not a picture, whatever its status said.
      if (file.type && !file.type.startsWith('image/') && file.type !== 'application/octet-stream') return false
      try {
        const href = URL.createObjectURL(file.data)
        const a = document.createElement('a')
        a.href = href
        a.download = file.name
        document.body.appendChild(a)
        a.click()
        a.remove()
        setTimeout(() => URL.revokeObjectURL(href), 60_000)
        return true
      } catch {
        return false
      }
    },
  }
}
