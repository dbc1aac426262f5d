// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { ESLint } from 'eslint'
import stylelint from 'stylelint'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

/**
 * One instance serves the whole suite. The sample paths are relative to the working directory, so
 * the tests have to be started from the project's root for the config and the files to be found.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The messages of one rule for the code as the file's content (a page's code inside its script block). */
async function found(ruleId: string, filePath: string, code: string): Promise<string[]> {
  // A page's code has to stand in a TypeScript script block to be parsed as such; other files take
  // the code as it is.
  const text = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : `${code}\n`
  const [result] = await eslint.lintText(text, { filePath })
  // The type-aware rules keep the content they were given as the file's: put back what is on disk,
  // so that the files which import it read it as it is.
  if (existsSync(filePath)) await eslint.lintText(readFileSync(filePath, 'utf8'), { filePath })
  const messages = result?.messages ?? []
  // A syntax error comes as a fatal message without a rule id, so the filter by rule would drop it
  // and a test that expects no findings would pass on code that was never checked. Throwing makes
  // a mistyped sample fail.
  const broken = messages.filter((m) => m.fatal).map((m) => m.message)
  if (broken.length > 0) throw new Error(broken.join('\n'))
  // Findings of other rules are left out, so a sample may break them without upsetting the count.
  return messages.filter((m) => m.ruleId === ruleId).map((m) => m.message)
}

const restricted = (filePath: string, code: string) => found('no-restricted-globals', filePath, code)

describe('the browser stays behind the platform layer', () => {
  it.each(['window.open("x")', 'document.title = "x"', 'localStorage.getItem("token")', 'location.reload()', 'history.back()'])(
    'refuses %s in pages and shared modules',
    async (code) => {
      // The same code goes through a page and a plain module, because the two are parsed
      // differently and the ban has to hold in both.
      expect(await restricted('src/pages/home/home.vue', code)).toHaveLength(1)
      expect(await restricted('src/common/tools.ts', code)).toHaveLength(1)
    },
  )

  it('allows it in the browser side of the platform and in main.ts', async () => {
    // These are samples that the test above sees refused, so the path alone makes the difference.
    expect(await restricted('src/platform/browser/index.ts', 'window.open("x")')).toEqual([])
    expect(await restricted('src/main.ts', 'document.title = "x"')).toEqual([])
  })
})

const fenced = (filePath: string, code: string) => found('app/boundaries', filePath, code)

describe('the layers stay apart', () => {
  // Each sample holds one import, dynamic import or re-export, by alias or by relative path. A
  // relative path counts by where it leads: from src/pages/home, '../my/my.vue' is
  // src/pages/my/my.vue, another page.
  it.each([
    ['a page imports a page', 'src/pages/home/home.vue', "import My from '@/pages/my/my.vue'"],
    ['a page imports a page by a relative path', 'src/pages/home/home.vue', "import My from '../my/my.vue'"],
    ['a page loads a page', 'src/pages/local_good/list.vue', "const Add = () => import('./add.vue')"],
    ['a component imports the local platform', 'src/components/poster/save-picture.ts', "import { SEED } from '../../../mock/seed'"],
    ['a shared module passes the local platform on', 'src/common/tools.ts', "export * from '../../mock/reply'"],
    ['the navigator imports the registry', 'src/platform/navigator.ts', "import { findPage } from '@/common/registry'"],
    ['the shell imports the app context, type only', 'src/platform/shell/PageHost.vue', "import type { AppContext } from '../../common/context'"],
    ['a browser part imports the settings', 'src/platform/browser/device.ts', "import { settings } from '../../common/settings'"],
    ['a component imports a page', 'src/components/poster/save-picture.ts', "import My from '@/pages/my/my.vue'"],
    ['a component loads a page by a relative path', 'src/components/web-frame/WebFrame.vue', "const Help = () => import('../../pages/help/help.vue')"],
    ['a shared module imports a component', 'src/common/tools.ts', "import TabRow from '@/components/tab-row/TabRow.vue'"],
    ['the local platform imports a reader of the app', 'mock/records.ts', "import { toMsg } from '../src/api/msg'"],
    ['the local platform imports a type beside a value', 'mock/records.ts', "import { toMsg, type Msg } from '../src/api/msg'"],
    ['the local platform passes the app’s code on', 'mock/records.ts', "export { toMsg } from '../src/api/msg'"],
  ])('refuses it when %s', async (_name, file, code) => {
    // One message per statement, not per name: a type and a value imported together from the same
    // module still count once.
    expect(await fenced(file, code)).toHaveLength(1)
  })

  // The last row is the counterpart of the refused import of a type beside a value: the local
  // platform may name the app's types as long as no value comes with them. The shell has no such
  // exception, as its refused type-only import shows.
  it.each([
    ['a page imports components, the kit and shared modules', 'src/pages/home/home.vue', "import A from '@/components/stat-tiles/StatTiles.vue'\nimport { onLoad } from '@/platform/page'\nimport { useApp } from '@/common/context'"],
    ['a shared module imports the kit', 'src/common/context.ts', "import { createNavigator } from '@/platform/navigator'"],
    ['the shell imports its own kit', 'src/platform/shell/PageHost.vue', "import { PAGE_KEY } from '../page'\nimport { useShell } from './shell'"],
    ['a test imports the local platform', 'tests/unit/home.test.ts', "import { createPlatform } from '../../mock/platform'"],
    ['the local platform imports its seed', 'mock/platform.ts', "import { SEED } from './seed'"],
    ['the local platform takes the types of the app’s records', 'mock/records.ts', "import type { Msg } from '../src/api/msg'\nimport { type Profile } from '../src/api/account'\nexport type { Courier } from '../src/api/express'"],
  ])('allows it when %s', async (_name, file, code) => {
    expect(await fenced(file, code)).toEqual([])
  })
})

/**
 * Wraps a page's code as found does, and keeps the messages of the endpoint rule only.
 */
async function endpointsIn(filePath: string, code: string): Promise<string[]> {
  const text = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : `${code}\n`
  const [result] = await eslint.lintText(text, { filePath })
  return (result?.messages ?? []).filter((m) => m.ruleId === 'app/endpoints').map((m) => m.message)
}

describe('endpoint paths stay in the endpoint files', () => {
  // The path may be a plain string, the head of a template literal before its query, the part
  // after an expression as in `${base}faq/…`, a bare prefix that ends in a slash, or the older
  // m=…&a=… form. A rule that looked only at whole strings, or only at their start, would miss
  // some of these.
  it.each([
    ['a page sends a path', 'src/pages/home/home.vue', "tools.req('msg/common/index/get_unread_count', {})"],
    ['a page writes a path with its query', 'src/pages/home/home.vue', 'const p = `ad/common/index/get_list?tag=${tag}`'],
    ['a page writes a path after a base', 'src/pages/faq/faq.vue', 'const url = `${base}faq/common/index/get_list?tag=agent`'],
    ['a page names a family for its actions', 'src/pages/pay/pay.vue', "const signs = 'pay/common/vip/'"],
    ['a page writes the older interface’s path', 'src/pages/wallet_cards/wallet_cards_select.vue', "const p = 'm=bankcard&a=getMyList'"],
    ['a component sends a path', 'src/components/bank-card/card-form.ts', "void tools.req('bankcard/common/index/get_type_list')"],
  ])('refuses it when %s', async (_name, file, code) => {
    expect(await endpointsIn(file, code)).toHaveLength(1)
  })

  // Attribute values and expressions in a template are not part of the script's syntax tree, so
  // the rule has to visit them separately; one row covers a literal attribute, the other a string
  // inside a binding.
  it.each([
    ['a plain attribute', '<EarningsList path="wallet/common/index/get_history_list" />'],
    ['a bound text', `<ShippingForm :path="'local/common/express/set_transfer'" />`],
  ])('refuses it in a template, as %s', async (_name, element) => {
    // The sample has no script block at all, so a finding can only come from the template.
    const [result] = await eslint.lintText(`<template>\n  ${element}\n</template>\n`, { filePath: 'src/pages/home/home.vue' })
    expect((result?.messages ?? []).filter((m) => m.ruleId === 'app/endpoints')).toHaveLength(1)
  })

  // The first and last rows are let through for their file, since they hold the same kind of path
  // that a page is refused. The middle two sit in a page and are let through for their content: a
  // module path with common in it and a page's own path have slashes too, but name no endpoint.
  it.each([
    ['an endpoint file declares it', 'src/api/msg.ts', "export const p = 'msg/common/index/get_my_list'"],
    ['a shared module imports from common', 'src/pages/home/home.vue', "import { sameCode } from '@/common/codes'"],
    ['a page opens a page', 'src/pages/home/home.vue', "nav.open('pages/msg/msg')"],
    ['a test scripts a reply', 'tests/unit/msg.test.ts', "h.on('msg/common/index/get_my_list', reply)"],
  ])('allows it when %s', async (_name, file, code) => {
    expect(await endpointsIn(file, code)).toEqual([])
  })
})

describe('the type checker is not bypassed', () => {
  const doubleCast = (filePath: string, code: string) => found('no-restricted-syntax', filePath, code)

  it.each([
    ['a composable', 'src/common/countdown.ts', "import { reactive } from 'vue'\nexport const c = reactive({ n: 1 }) as unknown as { n: number; stop(): void }"],
    ['a component', 'src/components/wallet/balance.ts', 'export const n = (1 as unknown as string).length'],
    ['a page', 'src/pages/home/home.vue', 'const n = (1 as unknown as string).length\nvoid n'],
  ])('refuses a cast through unknown in %s', async (_name, file, code) => {
    // The expression is two casts, one inside the other, yet it has to be reported once.
    expect(await doubleCast(file, code)).toHaveLength(1)
  })

  // The second row repeats the expression refused in a component, so only its place under tests/
  // lets it pass.
  it.each([
    ['a single cast', 'src/common/countdown.ts', "export const v = JSON.parse('1') as number"],
    ['a cast in a test', 'tests/unit/countdown.test.ts', 'export const n = (1 as unknown as string).length'],
  ])('allows %s', async (_name, file, code) => {
    expect(await doubleCast(file, code)).toEqual([])
  })
})

describe('promises are awaited, handed on, or let go on purpose', () => {
  // The promise rules judge by type, so the samples take tools and onLoad from the real modules.
  // If these imports did not resolve, req would have no promise type and the rules would have
  // nothing to report. The text ends in a line break so that a sample can follow directly.
  const app = "import { useApp } from '@/common/context'\nimport { onLoad } from '@/platform/page'\nconst { tools } = useApp()\n"
  // Each row names the rule that has to catch it, since a dropped promise, an async function
  // passed where a plain one is expected, and a wait on a plain value are found by three different
  // rules.
  it.each([
    ['a request neither awaited nor let go', '@typescript-eslint/no-floating-promises', "tools.req('x/y', {})"],
    ['a request dropped inside a step', '@typescript-eslint/no-floating-promises', "onLoad(() => {\n  tools.req('x/y', {})\n})"],
    ['an async step where a plain one is expected', '@typescript-eslint/no-misused-promises', "onLoad(async () => {\n  await tools.req('x/y', {})\n})"],
    ['an async handler for each row', '@typescript-eslint/no-misused-promises', "const ids = [1, 2]\nids.forEach(async (id) => {\n  await tools.req('x/y', { id })\n})"],
    ['a wait on what is no promise', '@typescript-eslint/await-thenable', "async function done() {\n  await tools.alert('ok')\n}\nvoid done()"],
  ])('refuses %s', async (_name, rule, code) => {
    // Type information has to reach the rule through a page's script block as well as in a plain
    // module, so each sample is checked in both.
    expect(await found(rule, 'src/pages/home/home.vue', app + code)).toHaveLength(1)
    expect(await found(rule, 'src/common/logout.ts', app + code)).toHaveLength(1)
  })

  it('allows a request let go with void, awaited, or handed on', async () => {
    // Three ways to deal with a promise in one sample: void turns the step's result into
    // undefined, so onLoad gets a plain function; await waits for it; return leaves it to the
    // caller of load.
    const code = app + "onLoad(() => void tools.req('x/y', {}))\nexport async function load() {\n  await tools.req('x/y', {})\n  return tools.req('x/z', {})\n}"
    // The sample must satisfy all three rules together, because a cure for one can break another:
    // an async step that awaits its request has no floating promise, but is a misused one.
    for (const rule of ['@typescript-eslint/no-floating-promises', '@typescript-eslint/no-misused-promises', '@typescript-eslint/await-thenable']) {
      expect(await found(rule, 'src/pages/home/home.vue', code)).toEqual([])
    }
  })
})

/** The type errors of a file of the given content, checked as part of the project. */
function typeErrors(project: string, filePath: string, code: string): string[] {
  // Reads the project's config with whatever it extends. The callback for an unreadable config
  // does nothing because the result is then undefined, which the next line turns into an error.
  const config = ts.getParsedCommandLineOfConfigFile(project, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined })
  if (!config) throw new Error(`${project} does not read`)
  const file = resolve(filePath)
  const host = ts.createCompilerHost(config.options)
  // The original functions are taken out before they are replaced; the replacements fall back on
  // them, and would call themselves without end if they went through the host.
  const { readFile, fileExists } = host
  // Names are made absolute before they are compared, since the compiler may ask for the same file
  // in another spelling.
  host.readFile = (name) => (resolve(name) === file ? code : readFile(name))
  // The sample's path need not exist on disk, so it has to be announced as present too.
  host.fileExists = (name) => resolve(name) === file || fileExists(name)
  // The sample is the only root: the config gives its options, not its list of files. Errors come
  // from the sample and what it pulls in, so the rest of the project cannot blur the result.
  const program = ts.createProgram([file], config.options, host)
  // A message can be a chain of nested explanations; flattening makes one string of it that a
  // pattern can match.
  return ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'))
}

describe('the app is type-checked as the browser runs it', () => {
  // Both names exist only where Node's types are loaded, so the same two lines tell the two
  // configs apart.
  const code = "export const mode = process.env.NODE_ENV\nexport const bytes = Buffer.from('x')\n"

  it('refuses Node\'s process and Buffer in src/', () => {
    const errors = typeErrors('tsconfig.app.json', 'src/common/probe.ts', code)
    // Exactly two errors, in the order of the lines. Patterns are used because the compiler may
    // add advice after the name.
    expect(errors).toEqual([expect.stringMatching(/Cannot find name 'process'/), expect.stringMatching(/Cannot find name 'Buffer'/)])
  })

  it('allows them in the tests, the scripts and the local platform, which run on Node', () => {
    expect(typeErrors('tsconfig.node.json', 'tests/unit/probe.ts', code)).toEqual([])
  })
})

async function converting(filePath: string, script: string, template: string): Promise<string[]> {
  // The rule needs both blocks: the calls stand in the template, while the script's imports tell
  // what the called names are.
  const text = `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n`
  const [result] = await eslint.lintText(text, { filePath })
  // A path that exists only in a test has nothing on disk to put back.
  if (existsSync(filePath)) await eslint.lintText(readFileSync(filePath, 'utf8'), { filePath })
  return (result?.messages ?? []).filter((m) => m.ruleId === 'conversions/template-conversions').map((m) => m.message)
}

describe('templates show what the script has read', () => {
  // The script itself calls a reader here, which is allowed; only calls in the template count.
  const READ = "import { asRecord, asText } from '@/common/read'\nconst row = asRecord({})"
  // The last column is the number of calls to be reported. The row with 2 has String in a click
  // handler and Number in an interpolation, so handlers count as well. The renamed import shows
  // that the rule goes by the module and the exported name, not by the local one.
  it.each([
    ['a reader in an interpolation', 'src/pages/local_good/list.vue', READ, '<p>{{ asText(row.title) }}</p>', 1],
    ['a reader in a bound attribute', 'src/components/stat-tiles/StatTiles.vue', READ, '<img :src="asText(row.pic_url)" />', 1],
    ['a reader in a list source', 'src/pages/msg/msg.vue', "import { asRecords } from '@/common/read'\nconst data = {}", '<p v-for="(r, i) in asRecords(data)" :key="i">x</p>', 1],
    ['a code comparison in a condition', 'src/pages/msg/msg.vue', "import { sameCode } from '@/common/codes'\nconst row = { s: 1 }", '<p v-if="sameCode(row.s, 1)">x</p>', 1],
    ['a reader imported under another name by a relative path', 'src/pages/home/home.vue', "import { asText as text } from '../../common/read'\nconst row = {}", '<p>{{ text(row) }}</p>', 1],
    ['a money formatter', 'src/components/wallet/BalanceCard.vue', "import { yuan } from '@/common/money'\nconst b = '1'", '<p>{{ yuan(b) }}</p>', 1],
    ['a global converter', 'src/components/form/SexField.vue', 'const v = 1', '<p @click="() => String(v)">{{ Number(v) }}</p>', 2],
    ['a converter reached through its global', 'src/pages/home/home.vue', 'const v = {}', '<p>{{ JSON.stringify(v) }}</p>', 1],
  ])('refuses %s', async (_name, file, script, template, calls) => {
    expect(await converting(file, script, template)).toHaveLength(calls)
  })

  // Near misses of the refused rows: the same reader called in the script with its result shown, a
  // function the page declares itself, and an import from a module that is not a converter. A call
  // in a template is therefore not refused as such.
  it.each([
    ['the same reading in the script', 'src/pages/local_good/list.vue', `${READ}\nconst title = asText(row.title)`, '<p>{{ title }}</p>'],
    ['the page calling its own handlers', 'src/pages/local_good/list.vue', 'const row = { id: "1" }\nfunction goto_edit(_r: unknown) {}', '<p @click="goto_edit(row)">{{ row.id }}</p>'],
    ['a helper of another module', 'src/pages/home/home.vue', "import { pageUrl } from '@/platform/url'\nconst u = pageUrl('pages/x/x', {})", '<a @click="() => pageUrl(u, {})">x</a>'],
  ])('allows %s', async (_name, file, script, template) => {
    expect(await converting(file, script, template)).toEqual([])
  })
})

/** The rules that stylelint finds broken in a sheet of the given content, as if it stood at the path. */
async function styleFindings(filePath: string, code: string): Promise<string[]> {
  // No file is read for the code; the path decides which settings apply and whether the sheet is
  // plain or stands in a page's style block.
  const { results } = await stylelint.lint({ code, codeFilename: resolve(filePath) })
  // One entry per warning, of whatever rule, so an expected list of one name also says that
  // nothing else was found.
  return results.flatMap((r) => r.warnings.map((w) => w.rule))
}

/**
 * The smallest page around a sheet, with an element that uses the class .x of the samples.
 */
const scoped = (css: string) => `<template>\n  <div class="x"></div>\n</template>\n\n<style scoped>\n${css}\n</style>\n`

describe('styles take their colours from the palette and say each thing once', () => {
  // The two padding lines have another property between them, which sets them apart from the
  // fallback allowed below. The repeated variable is given a colour name, not a hex value, so that
  // only the duplicate is reported.
  it.each([
    ['a hex colour in a page', 'src/pages/home/home.vue', scoped('.x {\n  color: #333;\n}'), 'color-no-hex'],
    ['a hex colour inside a shorthand of a component', 'src/components/tab-row/TabRow.vue', scoped('.x {\n  border-bottom: 1px solid #e5e5e5;\n}'), 'color-no-hex'],
    ['a hex colour in a plain sheet', 'src/components/settlement/card.css', '.x {\n  background: #fff;\n}\n', 'color-no-hex'],
    ['a property set twice', 'src/pages/home/home.vue', scoped('.x {\n  padding: 12px;\n  margin: 0;\n  padding: 10px;\n}'), 'declaration-block-no-duplicate-properties'],
    ['a variable declared twice', 'src/static/global.css', ':root {\n  --app-success: green;\n  --app-success: green;\n}\n', 'declaration-block-no-duplicate-custom-properties'],
  ])('refuses %s', async (_name, file, code, rule) => {
    expect(await styleFindings(file, code)).toEqual([rule])
  })

  it('refuses a hex colour in the global sheet outside the palette', async () => {
    // The sheet as it stands gives no finding, so the single one in the second check must come
    // from the block added at its end.
    const sheet = readFileSync('src/static/global.css', 'utf8')
    expect(await styleFindings('src/static/global.css', sheet)).toEqual([])
    expect(await styleFindings('src/static/global.css', `${sheet}.x {\n  color: #333;\n}\n`)).toEqual(['color-no-hex'])
  })

  it('allows the palette\'s variables and a fallback just before its modern form', async () => {
    // A browser that does not know dvh drops the second max-height and keeps the first, so this
    // repetition has a use. The two stand next to each other with different values, unlike the
    // refused duplicate.
    const css = '.x {\n  max-height: 100vh;\n  max-height: 100dvh;\n  border-bottom: 1px solid var(--app-border);\n  color: var(--app-text);\n}'
    expect(await styleFindings('src/pages/home/home.vue', scoped(css))).toEqual([])
  })
})

describe('colours set from code come from the palette too', () => {
  // The ban on casts through unknown reports under the same rule id, so the colour messages are
  // told apart by their wording. A new wording without "palette" would make the refusing tests
  // fail.
  const colourRule = async (filePath: string, code: string) =>
    (await found('no-restricted-syntax', filePath, code)).filter((m) => m.includes('palette'))

  // A quoted string and a template literal are different nodes in the syntax tree, so each needs
  // its own sample.
  it.each([
    ['the shell\'s layout', 'src/common/logout.ts', "export const bar = { color: '#7A7E83' }"],
    ['an inline style built in the browser layer', 'src/platform/browser/scanner.ts', "export const frame = { border: `2px solid #1e90ff` }"],
  ])('refuses a hex colour in %s', async (_name, file, code) => {
    expect(await colourRule(file, code)).toHaveLength(1)
  })

  it('allows the palette\'s variables and ids that read like hex', async () => {
    // '#app' has a letter that is no hex digit, and '#12' is shorter than the three digits of the
    // shortest hex colour.
    expect(await colourRule('src/common/logout.ts', "export const bar = { color: 'var(--app-tab)', anchor: '#app', tag: '#12' }")).toEqual([])
  })
})
