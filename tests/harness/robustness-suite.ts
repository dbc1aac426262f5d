// The robustness check over every built page, split into shards that run as separate test files
// (and so in parallel), each the same two lines (`describeShard`). Every shard opens every page;
// the endpoints of a page are dealt out to the shards in turn, starting at a shard that moves on
// with each page, so that a page calling many endpoints is shared and pages calling one are spread.
import { readdirSync } from 'node:fs'
import { basename, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { builtPages, checkPage, createRig, type Rig, type Silence } from './robustness'

/** Requests whose failure the page shows with nothing at all, on purpose. */
export const SILENT: readonly Silence[] = [
  // The FAQ list stays empty without a word on any failure but a refusal (status 2, a dialog).
  { page: 'pages/faq/faq', endpoint: /faq\/common\/index\/get_list/ },
]

const SHARD_FILE = /^robustness-sweep-(\d+)\.test\.ts$/

/**
 * The sweep's part for the shard file calling it: unit/robustness-sweep-N.test.ts is shard N of as
 * many as there are such files, so one more shard is one more copy of the same file, numbered next.
 */
export function describeShard(fileUrl: string): void {
  const file = fileURLToPath(fileUrl)
  const shard = Number(SHARD_FILE.exec(basename(file))?.[1])
  const shards = readdirSync(dirname(file)).filter((name) => SHARD_FILE.test(name)).length
  if (!(shard >= 1 && shard <= shards)) throw new Error(`${basename(file)}: the sweep's shard files are numbered from 1 to ${shards}`)
  describePages(shard, shards)
}

export function describePages(shard: number, shards: number): void {
  const pages = builtPages()
  let rig: Rig | undefined

  afterEach(() => {
    rig?.unmount()
    rig = undefined
  })

  describe(`built pages, shard ${shard} of ${shards}, answered badly by each endpoint they call`, () => {
    it.each(pages.map((p, i) => [p.path, p, i] as const))('%s throws nothing, keeps its title and tells of failures', async (_path, entry, i) => {
      const mine = (index: number) => (i + index) % shards === shard - 1
      rig = await createRig()
      expect(await checkPage(rig, entry, { silences: SILENT, take: mine, opening: mine(0) })).toEqual([])
    })
  })
}
