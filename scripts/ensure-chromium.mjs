// Makes sure Debian's Chromium is there for the browser tests: installs it when missing
// and running as root, otherwise says how to get it.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

if (!findChromium()) {
  const root = process.getuid?.() === 0
  if (!root) {
    console.error(
      'Chromium is needed for the browser tests and was not found.\n' +
        'Install it (Debian: sudo apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH to its executable.',
    )
    process.exit(1)
  }
  console.log('Installing Debian chromium for the browser tests ...')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  const install =
    update.status === 0 &&
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { stdio: 'inherit', env })
  if (!install || install.status !== 0 || !findChromium()) {
    console.error('Could not install chromium with apt-get; install it by hand or set CHROMIUM_PATH.')
    process.exit(1)
  }
}
