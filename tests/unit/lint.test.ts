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

async function endpointsIn(filePath: string, code: string): Promise<string[]> {
  const text = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : `${code}\n`
  const [result] = await eslint.lintText(text, { filePath })
  return (result?.messages ?? []).filter((m) => m.ruleId === 'app/endpoints').map((m) => m.message)
}

describe('endpoint paths stay in the endpoint files', () => {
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

  it.each([
    ['a plain attribute', '<EarningsList path="wallet/common/index/get_history_list" />'],
    ['a bound text', `<ShippingForm :path="'local/common/express/set_transfer'" />`],
  ])('refuses it in a template, as %s', async (_name, element) => {
    const [result] = await eslint.lintText(`<template>\n  ${element}\n</template>\n`, { filePath: 'src/pages/home/home.vue' })
    expect((result?.messages ?? []).filter((m) => m.ruleId === 'app/endpoints')).toHaveLength(1)
  })

  it.each([
    ['an endpoint file declares it', 'src/api/msg.ts', "export const p = 'msg/common/index/get_my_list'"],
    ['a shared module imports from common', 'src/pages/home/home.vue', "import { sameCode } from '@/common/codes'"],
    ['a page opens a page', 'src/pages/home/home.vue', "nav.open('pages/msg/msg')"],
    ['a test scripts a reply', 'tests/unit/msg.test.ts', "h.on('msg/common/index/get_my_list', reply)"],
  ])('allows it when %s', async (_name, file, code) => {
    expect(await endpointsIn(file, code)).toEqual([])
  })
})
