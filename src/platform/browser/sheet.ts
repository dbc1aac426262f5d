import { createApp, h, type Component } from 'vue'
import { partUnavailable } from './device'

/**
 * Loads a sheet and shows it above the app until it emits `done`, resolving with what it gave;
 * with `unavailable` when the sheet cannot be fetched.
 */
export async function showSheet<T>(load: () => Promise<{ default: Component }>, props: Record<string, unknown>, unavailable: T): Promise<T> {
  let sheet: Component
  try {
    sheet = (await load()).default
  } catch {
    partUnavailable()
    return unavailable
  }
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(sheet, {
          ...props,
          onDone: (value: T) => {
            resolve(value)
            // Let the sheet slide away before it goes.
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 400)
          },
        }),
    })
    app.mount(host)
  })
}
