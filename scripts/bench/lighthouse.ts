// Lighthouse's mobile performance score of the login page, median of 3. Lighthouse 12 is the last
// line that runs on Node 20 (13 needs Node 22); without the package the bench says so and goes on.
import type { Rig } from './rig'
import { median, type Row } from './stats'

interface LighthouseResult {
  lhr: { categories: { performance?: { score: number | null } } }
}
interface LighthouseLib {
  lighthouse(url: string, flags: Record<string, unknown>): Promise<LighthouseResult | undefined>
  launch(options: { chromePath: string; chromeFlags: string[] }): Promise<{ port: number; kill(): Promise<void> | void }>
}

/** Lighthouse and its browser launcher, where they are installed; null where not. */
async function loadLighthouse(): Promise<LighthouseLib | null> {
  // Names in variables, so that a checkout without the package still type-checks.
  const names = ['lighthouse', 'chrome-launcher']
  try {
    const [lh, launcher] = (await Promise.all(names.map((n) => import(n)))) as [{ default: LighthouseLib['lighthouse'] }, { launch: LighthouseLib['launch'] }]
    return { lighthouse: lh.default, launch: launcher.launch }
  } catch {
    return null
  }
}

/**
 * The page's performance score (0 to 100) in each of `runs` runs, each in a fresh browser and
 * profile, with Lighthouse's default mobile settings: a phone screen, 4x CPU slowdown and a
 * simulated 150 ms round trip at 1.6 Mbps.
 */
async function lighthouseScores(lib: LighthouseLib, url: string, chromePath: string, runs: number): Promise<number[]> {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const scores: number[] = []
  for (let i = 0; i < runs; i++) {
    const chrome = await lib.launch({ chromePath, chromeFlags: flags })
    try {
      const result = await lib.lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      const score = result?.lhr.categories.performance?.score
      scores.push(typeof score === 'number' ? Math.round(score * 100) : NaN)
    } finally {
      await chrome.kill()
    }
  }
  return scores
}

export async function lighthouseFigure(rig: Rig, chromePath: string) {
  const lib = await loadLighthouse()
  const scores = lib ? await lighthouseScores(lib, `${rig.base}/`, chromePath, 3) : null
  const row: Row = [
    'Lighthouse mobile performance, login page',
    scores ? `median ${median(scores)} of ${scores.join(', ')}` : 'not measured: lighthouse is not installed',
    `${rig.goals.lighthouse}`,
  ]
  return {
    results: scores ? { scores, median: median(scores) } : { measured: false, reason: 'lighthouse is not installed (lighthouse@12, the last line for Node 20)' },
    rows: [row],
  }
}
