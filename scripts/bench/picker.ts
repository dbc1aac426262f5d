// The select picker of the flash-sale form over 1000 product titles (a scenario rule serves them),
// at 4x CPU: from the tap that opens it to the painted frame holding its rows, and from each search
// keystroke (a digit typed, then the field emptied again) to the painted frame holding the rows it
// lets through; each p95 against the floor's switch p95.
import type { BenchWindow } from './probe'
import { CPU_SLOWDOWN, openFromShop, pageShown, settle, waitFor, withPage, type Rig } from './rig'
import { withScenario } from './scenario'
import { notBuilt, ratio, repeat, showSpread, spread, type Row } from './stats'

const PICKER_PAGE = 'pages/seckill_manage/seckill_add'
const PICKER_ENDPOINT = 'local/common/Promotion/skill_good_list'
const PICKER_TITLES = 1000

const OFFERED = {
  reply: {
    status: 1,
    msg: '',
    data: {
      rows: Array.from({ length: PICKER_TITLES }, (_, i) => ({ id: 800000 + i, title: `宝宝游泳体验课 第${i + 1}期`, cover: '', stock: '10', price: '68' })),
    },
  },
}

function pickerList(rig: Rig) {
  return withScenario(rig, PICKER_ENDPOINT, OFFERED, () =>
    withPage(rig, { cpu: CPU_SLOWDOWN }, async (page) => {
      await openFromShop(page, '秒杀管理')
      await waitFor(page, 'the flash-sale list', pageShown, 'pages/seckill_manage/seckill_list')
      const offered = page.waitForResponse((r) => r.url().includes(PICKER_ENDPOINT))
      await page.locator('section.page:visible .title-bar__button').tap()
      await waitFor(page, 'the flash-sale form', pageShown, PICKER_PAGE)
      await offered
      await settle(page)
      // Times in the page: the action, then the first painted frame in which its rows are drawn.
      const timed = (action: string) =>
        page.evaluate(
          async ({ path, action }) => {
            const scope = `section.page[data-path="${path}"]`
            const rows = () => document.querySelector<HTMLElement>(`${scope} .tessel-select .list-body`)
            const opening = action === 'open'
            const before = rows()?.dataset.count
            const t0 = performance.now()
            if (opening) document.querySelector<HTMLElement>(`${scope} .seckill-form__pick`)?.click()
            else {
              const input = document.querySelector<HTMLInputElement>(`${scope} .tessel-select__search input`)
              if (!input) throw new Error('no search field')
              input.value = action === 'clear' ? '' : action
              input.dispatchEvent(new Event('input', { bubbles: true }))
            }
            const done = () => {
              const list = rows()
              if (!list || list.offsetParent === null) return false
              return opening ? list.querySelector('.tessel-select__row') !== null : list.dataset.count !== before
            }
            const { drawn } = await (window as unknown as BenchWindow).__bench.painted(done, t0, `the picker’s rows after ${action}`)
            return drawn - t0
          },
          { path: PICKER_PAGE, action },
        )
      const open = await timed('open')
      await settle(page)
      const keystrokes: number[] = []
      for (const digit of ['5', '7', '3', '9', '1']) {
        keystrokes.push(await timed(digit))
        await settle(page)
        keystrokes.push(await timed('clear'))
        await settle(page)
      }
      return { open, keystrokes }
    }),
  )
}

/** `floorP95` is the floor switch's p95. */
export async function pickerFigure(rig: Rig, runs: number, floorP95: number) {
  if (!rig.built(PICKER_PAGE)) return notBuilt(`select picker over ${PICKER_TITLES} titles`, PICKER_PAGE)
  const pickers = await repeat(runs, () => pickerList(rig))
  const open = spread(pickers.map((p) => p.open))
  const keystroke = spread(pickers.flatMap((p) => p.keystrokes))
  const results = {
    built: true,
    titles: PICKER_TITLES,
    open,
    keystroke,
    ratio: { openVsFloorSwitch: open.p95 / floorP95, keystrokeVsFloorSwitch: keystroke.p95 / floorP95 },
    samples: pickers,
  }
  const rows: Row[] = [
    [`select picker over ${PICKER_TITLES} titles: open to rows drawn (${open.n})`, `${showSpread(open)}; p95 / floor switch = ${ratio(results.ratio.openVsFloorSwitch)}`, ''],
    [`select picker: search keystroke to rows filtered (${keystroke.n})`, `${showSpread(keystroke)}; p95 / floor switch = ${ratio(results.ratio.keystrokeVsFloorSwitch)}`, ''],
  ]
  return { results, rows }
}
