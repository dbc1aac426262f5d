import type { Scanner } from '../types'

// QR codes are decoded on the phone with jsQR (plain script, bundled with the app: no
// WebAssembly, nothing fetched from elsewhere). The camera is used where the browser allows
// it; otherwise, and always as a second way, the partner takes or chooses a photo of the code.

type Decode = (image: ImageData, thorough: boolean) => string | null

let decoder: Promise<Decode> | undefined

function loadDecoder(): Promise<Decode> {
  // Loaded at the first scan, so the decoder is not part of the app's start; a load that
  // failed (the phone offline) is tried again at the next scan rather than kept.
  if (!decoder) {
    decoder = import('jsqr').then(({ default: jsQR }) => (image, thorough) => {
      const code = jsQR(image.data, image.width, image.height, {
        inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert',
      })
      return code ? code.data : null
    })
    decoder.catch(() => (decoder = undefined))
  }
  return decoder
}

/** Draws a picture scaled to at most `max` pixels on its longer side and reads its pixels. */
function pixelsOf(source: CanvasImageSource, width: number, height: number, max: number): ImageData | null {
  // A source without a size yet ends here, as getImageData throws on a canvas with a zero side.
  if (!width || !height) return null
  // Only ever shrinks: a 4000 x 3000 photo with `max` 1280 gets scale 0.32 and a 1280 x 960
  // canvas, while a 640 x 480 one keeps its size.
  const scale = Math.min(1, max / Math.max(width, height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  return context.getImageData(0, 0, canvas.width, canvas.height)
}

async function photoPixels(file: File): Promise<ImageData | null> {
  const url = URL.createObjectURL(file)
  try {
    const image = new Image()
    image.src = url
    // Rejects when the file is no readable image, which the caller then sees as null, just like a
    // photo without a code.
    await image.decode()
    return pixelsOf(image, image.naturalWidth, image.naturalHeight, 1280)
  } catch {
    return null
  } finally {
    URL.revokeObjectURL(url)
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string) {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  if (text !== undefined) node.textContent = text
  return node
}

const BUTTON: Partial<CSSStyleDeclaration> = {
  flex: '1',
  height: '44px',
  border: '0',
  borderRadius: '22px',
  fontSize: '15px',
  cursor: 'pointer',
}

interface Overlay {
  root: HTMLElement
  video: HTMLVideoElement
  hint: HTMLElement
  photo: HTMLInputElement
  cancel: HTMLButtonElement
  choose: HTMLButtonElement
}

function buildOverlay(): Overlay {
  const root = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    display: 'flex',
    flexDirection: 'column',
    background: 'var(--app-camera)',
    color: 'var(--app-on-primary)',
  })
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  root.className = 'code-scanner'
  const view = el('div', { position: 'relative', flex: '1', overflow: 'hidden' })
  const video = el('video', { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' })
  video.muted = true
  video.setAttribute('playsinline', '')
  const frame = el('div', {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '240px',
    height: '240px',
    transform: 'translate(-50%, -50%)',
    border: '2px solid var(--app-primary)',
    borderRadius: '8px',
    boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.45)',
  })
  const hint = el('p', {
    position: 'absolute',
    right: '24px',
    bottom: '32px',
    left: '24px',
    margin: '0',
    fontSize: '14px',
    textAlign: 'center',
  })
  hint.className = 'code-scanner__hint'
  view.append(video, frame, hint)
  const bar = el('div', { display: 'flex', gap: '12px', padding: '16px 24px calc(16px + env(safe-area-inset-bottom))' })
  const choose = el('button', { ...BUTTON, background: 'var(--app-primary)', color: 'var(--app-on-primary)' }, '拍照或从相册选择')
  choose.type = 'button'
  choose.className = 'code-scanner__photo'
  const cancel = el('button', { ...BUTTON, background: 'var(--app-text)', color: 'var(--app-on-primary)' }, '取消')
  cancel.type = 'button'
  cancel.className = 'code-scanner__cancel'
  const photo = el('input', { display: 'none' })
  photo.type = 'file'
  photo.accept = 'image/*'
  bar.append(choose, cancel)
  root.append(view, bar, photo)
  return { root, video, hint, photo, cancel, choose }
}

async function openCamera(): Promise<MediaStream | null> {
  if (!navigator.mediaDevices?.getUserMedia) return null
  try {
    // `ideal` prefers the rear camera but still accepts another one, where `exact` would reject.
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
  } catch {
    // Refused, no camera, or not a secure origin: the photo stays as the way to scan.
    return null
  }
}

function runScan(): Promise<string | null> {
  return new Promise((resolve) => {
    const ui = buildOverlay()
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false

    const finish = (result: string | null) => {
      if (done) return
      done = true
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      ui.video.srcObject = null
      ui.root.remove()
      resolve(result)
    }

    ui.cancel.addEventListener('click', () => finish(null))
    ui.choose.addEventListener('click', () => ui.photo.click())
    const readPhoto = async () => {
      const file = ui.photo.files?.[0]
      ui.photo.value = ''
      if (!file) return
      ui.hint.textContent = '正在识别…'
      const [decode, pixels] = await Promise.all([loadDecoder().catch(() => null), photoPixels(file)])
      const text = decode && pixels ? decode(pixels, true) : null
      if (text !== null) finish(text)
      else if (!done) ui.hint.textContent = '未识别到二维码，请重新拍照或选择'
    }
    ui.photo.addEventListener('change', () => void readPhoto())
    document.body.appendChild(ui.root)
    ui.hint.textContent = '正在打开相机…'

    void (async () => {
      const [decode, camera] = await Promise.all([loadDecoder().catch(() => null), openCamera()])
      if (done || !decode) camera?.getTracks().forEach((t) => t.stop())
      if (done) return
      if (!camera || !decode) {
        ui.hint.textContent = '无法使用相机，请拍照或从相册选择二维码图片'
        return
      }
      stream = camera
      ui.video.srcObject = camera
      try {
        await ui.video.play()
      } catch {
        // Autoplay refused: frames still arrive for decoding once the stream runs.
      }
      ui.hint.textContent = '将二维码放入框内，即可自动扫描'
      const tick = () => {
        if (done) return
        const v = ui.video
        const pixels = v.readyState >= 2 ? pixelsOf(v, v.videoWidth, v.videoHeight, 720) : null
        const text = pixels ? decode(pixels, false) : null
        if (text !== null) finish(text)
        else timer = setTimeout(tick, 200)
      }
      tick()
    })()
  })
}

export function browserScanner(): Scanner {
  let open: Promise<string | null> | null = null
  return {
    scan() {
      // A second tap while the scanner is open waits for the same scan.
      open ??= runScan().finally(() => {
        // Cleared however the scan ends, so the next call opens a new overlay.
        open = null
      })
      return open
    },
  }
}
