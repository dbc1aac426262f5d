/**
 * The two requests of every start. The start script sends them before the app's bundle has
 * arrived, so their paths stand in a module of their own, with nothing else to load.
 */
export const START_PATHS = {
  init: 'account/common/app/init',
  state: 'account/common/app/get_state',
} as const
