/*
 * Builds one set of app services and lets components reach it through Vue's injection.
 * `createAppContext` goes in dependency order: the store, navigator and ui come first, because the
 * clients read the store and the tools need the rest. Whoever calls `useApp` gets the object
 * provided under `APP_KEY`, so they share its store.
 */
import { inject, type InjectionKey } from 'vue'
import { createClients, type Clients } from '@/api/client'
import { createChrome, type Chrome } from '@/platform/chrome'
import { createNavigator, type BackSource, type Navigator } from '@/platform/navigator'
import type { Platform } from '@/platform/types'
import { createUi, type Ui } from '@/platform/ui'
import { createStore, type Store } from './store'
import { createTools, type Tools } from './tools'
import { PAGE_TABLE } from './registry'
import { settings } from './settings'
import { createValidators, type Validators } from './validators'

/** Everything a page is handed: the one store, the one tools object and the page kit. */
export interface AppContext {
  platform: Platform
  nav: Navigator
  ui: Ui
  chrome: Chrome
  store: Store
  tools: Tools
  /** The request client's instances, one per service; pages reach the API through `tools.req`. */
  clients: Clients
  validators: Validators
}

export const APP_KEY: InjectionKey<AppContext> = Symbol('app')

export function createAppContext(platform: Platform, backSource?: BackSource): AppContext {
  const store = createStore()
  const nav = createNavigator(PAGE_TABLE, backSource)
  const ui = createUi(platform.feedback)
  const clients = createClients(platform, {
    apiBase: settings.apiBase,
    // Functions, unlike the fixed `apiBase`: the store is read when they are called, so a later
    // token or admin base needs no new clients.
    adminBase: () => store.api_base,
    token: () => store.token,
    timeoutMs: settings.requestTimeoutMs,
  })
  const tools = createTools({ platform, api: clients.api, ui, nav })
  return { platform, nav, ui, chrome: createChrome(), store, tools, clients, validators: createValidators(ui) }
}

/**
 * Call it synchronously during setup, not from an event handler, where `inject` finds nothing and
 * this throws.
 */
export function useApp(): AppContext {
  const app = inject(APP_KEY)
  if (!app) throw new Error('useApp is called outside the app')
  return app
}
