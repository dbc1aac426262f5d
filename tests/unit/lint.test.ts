// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-globals').map((m) => m.message)
}

describe('the browser stays behind the platform layer', () => {
  it.each(['window.open("x")', 'document.title = "x"', 'localStorage.getItem("token")', 'location.reload()', 'history.back()'])(
    'refuses %s in pages and shared modules',
    async (code) => {
      expect(await restricted('src/pages/home/home.ts', `${code}\n`)).toHaveLength(1)
      expect(await restricted('src/common/tools.ts', `${code}\n`)).toHaveLength(1)
    },
  )

  it('allows it in the browser side of the platform and in main.ts', async () => {
    expect(await restricted('src/platform/browser/index.ts', 'window.open("x")\n')).toEqual([])
    expect(await restricted('src/main.ts', 'document.title = "x"\n')).toEqual([])
  })
})

async function fenced(filePath: string, code: string): Promise<string[]> {
  const text = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : `${code}\n`
  const [result] = await eslint.lintText(text, { filePath })
  return (result?.messages ?? []).filter((m) => m.ruleId === 'app/boundaries').map((m) => m.message)
}

describe('the layers stay apart', () => {
  it.each([
    ['a page imports a page', 'src/pages/home/home.vue', "import My from '@/pages/my/my.vue'"],
    ['a page imports a page by a relative path', 'src/pages/home/home.vue', "import My from '../my/my.vue'"],
    ['a page loads a page', 'src/pages/local_good/list.vue', "const Add = () => import('./add.vue')"],
    ['a component imports the local platform', 'src/components/poster/save-picture.ts', "import { SEED } from '../../../mock/seed'"],
    ['a shared module passes the local platform on', 'src/common/tools.ts', "export * from '../../mock/reply'"],
    ['the navigator imports the registry', 'src/platform/navigator.ts', "import { findPage } from '@/common/registry'"],
    ['the shell imports the app context, type only', 'src/platform/shell/PageHost.vue', "import type { AppContext } from '../../common/context'"],
    ['a browser part imports the settings', 'src/platform/browser/device.ts', "import { settings } from '../../common/settings'"],
  ])('refuses it when %s', async (_name, file, code) => {
    expect(await fenced(file, code)).toHaveLength(1)
  })

  it.each([
    ['a page imports components, the kit and shared modules', 'src/pages/home/home.vue', "import A from '@/components/stat-tiles/StatTiles.vue'\nimport { onLoad } from '@/platform/page'\nimport { useApp } from '@/common/context'"],
    ['a shared module imports the kit', 'src/common/context.ts', "import { createNavigator } from '@/platform/navigator'"],
    ['the shell imports its own kit', 'src/platform/shell/PageHost.vue', "import { PAGE_KEY } from '../page'\nimport { useShell } from './shell'"],
    ['a test imports the local platform', 'tests/unit/home.test.ts', "import { createPlatform } from '../../mock/platform'"],
    ['the local platform imports its seed', 'mock/platform.ts', "import { SEED } from './seed'"],
  ])('allows it when %s', async (_name, file, code) => {
    expect(await fenced(file, code)).toEqual([])
  })
})

async function converting(filePath: string, script: string, template: string): Promise<string[]> {
  const text = `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n`
  const [result] = await eslint.lintText(text, { filePath })
  return (result?.messages ?? []).filter((m) => m.ruleId === 'conversions/template-conversions').map((m) => m.message)
}

describe('templates show what the script has read', () => {
  const READ = "import { asRecord, asText } from '@/common/read'\nconst row = asRecord({})"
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

  it.each([
    ['the same reading in the script', 'src/pages/local_good/list.vue', `${READ}\nconst title = asText(row.title)`, '<p>{{ title }}</p>'],
    ['the page calling its own handlers', 'src/pages/local_good/list.vue', 'const row = { id: "1" }\nfunction goto_edit(_r: unknown) {}', '<p @click="goto_edit(row)">{{ row.id }}</p>'],
    ['a helper of another module', 'src/pages/home/home.vue', "import { pageUrl } from '@/platform/url'\nconst u = pageUrl('pages/x/x', {})", '<a @click="() => pageUrl(u, {})">x</a>'],
  ])('allows %s', async (_name, file, script, template) => {
    expect(await converting(file, script, template)).toEqual([])
  })
})
