/*
 * Runs the browser scanner in a page where importing `jsqr` throws. The camera stream is opened
 * and then stopped, a chosen photo fails with a hint of its own, and the cancel button settles the
 * pending scan with null.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { browserScanner } from '@/platform/browser/scanner'

// The decoder's chunk does not arrive, as on a phone that went offline.
vi.mock('jsqr', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

afterEach(() => {
  document.body.innerHTML = ''
  // The test defines `mediaDevices` on `navigator` itself, as configurable; without that flag this
  // deletion would fail and the fake camera would stay for later tests.
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

const hint = () => document.querySelector('.code-scanner__hint')?.textContent

it('a decoder that fails to load turns the camera off and leaves the photo to try again, nothing left unhandled', async () => {
  const stop = vi.fn()
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn(async () => ({ getTracks: () => [{ stop }] })) },
  })
  const scan = browserScanner().scan()
  await vi.waitFor(() => expect(hint()).toBe('无法使用相机，请拍照或从相册选择二维码图片'))
  expect(stop).toHaveBeenCalled()

  const photo = document.querySelector<HTMLInputElement>('.code-scanner input[type="file"]')!
  // A script can't assign a plain array to a file input's `files`, so an own property hides the
  // built-in one before the change event is sent.
  Object.defineProperty(photo, 'files', { configurable: true, value: [new File(['x'], 'code.png', { type: 'image/png' })] })
  photo.dispatchEvent(new Event('change'))
  await vi.waitFor(() => expect(hint()).toBe('未识别到二维码，请重新拍照或选择'))

  document.querySelector<HTMLButtonElement>('.code-scanner__cancel')!.click()
  expect(await scan).toBeNull()
})
