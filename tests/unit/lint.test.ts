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
