// Keeps conversions out of templates: a page maps its data once in its script (the list's
// `map`, a computed record) and the template only shows the typed values. A call is judged by
// what it calls: a binding imported from one of the reader modules (relative paths resolved,
// "@/" read as src/, so no alias or spelling of the path gets round it) or a global converter.
import { posix, relative, sep } from 'node:path'

function target(source, file) {
  if (source.startsWith('@/')) return `src/${source.slice(2)}`
  if (source.startsWith('./') || source.startsWith('../')) return posix.join(posix.dirname(file), source)
  return null
}

const withoutExtension = (path) => path.replace(/\.(ts|js)$/, '')

/** @type {import('eslint').Rule.RuleModule} */
export const templateConversions = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps reading and converting of data out of templates' },
    schema: [
      {
        type: 'object',
        properties: {
          modules: { type: 'array', items: { type: 'string' } },
          globals: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    const file = relative(context.cwd, context.filename).split(sep).join('/')
    const { modules = [], globals = [] } = context.options[0] ?? {}
    const imported = new Map()

    const calleeName = (callee) => {
      if (callee.type === 'Identifier') return callee.name
      if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && globals.includes(callee.object.name)) {
        return callee.object.name
      }
      return null
    }

    return services.defineTemplateBodyVisitor(
      {
        CallExpression(node) {
          const name = calleeName(node.callee)
          if (name === null) return
          const from = imported.get(name)
          if (from !== undefined) {
            context.report({ node, message: `"${name}" of ${from} converts data: map it once in the script, not in the template.` })
          } else if (globals.includes(name)) {
            context.report({ node, message: `"${name}" converts data: map it once in the script, not in the template.` })
          }
        },
      },
      {
        ImportDeclaration(node) {
          if (node.importKind === 'type') return
          const to = target(String(node.source.value), file)
          if (to === null || !modules.includes(withoutExtension(to))) return
          for (const s of node.specifiers) {
            if (s.importKind !== 'type') imported.set(s.local.name, withoutExtension(to))
          }
        },
      },
    )
  },
}
