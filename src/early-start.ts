// The start script: its own small file, loaded before the app's bundle (see platform/browser/early.ts).
import { START_PATHS } from '@/api/start'
import { sendEarly } from '@/platform/browser/early'

const base = import.meta.env.VITE_API_BASE || '/i/'

// An app that is already running (this script came late) sends them itself.
if (window.__earlyStart === undefined) {
  let token: string | null = null
  try {
    token = window.localStorage.getItem('token')
  } catch {
    // No storage: the app reads no token either.
  }
  window.__earlyStart = sendEarly({ fetch: window.fetch.bind(window), token, apiBase: base.endsWith('/') ? base : `${base}/`, paths: START_PATHS })
}
