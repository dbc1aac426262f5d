// Which folders of the tree may not import which others. An import is judged by the file it
// names (relative paths resolved, "@/" read as src/), so no spelling of a path gets round it.
import { posix, relative, sep } from 'node:path'

function target(source, file) {
  if (source.startsWith('@/')) return `src/${source.slice(2)}`
  if (source.startsWith('./') || source.startsWith('../')) return posix.join(posix.dirname(file), source)
  return null
}

/** @type {import('eslint').Rule.RuleModule} */
export const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the layers of the app apart' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: { from: { type: 'string' }, to: { type: 'string' }, message: { type: 'string' }, typesOnly: { type: 'boolean' } },
          required: ['from', 'to', 'message'],
          additionalProperties: false,
        },
      },
    ],
  },
  create(context) {
    const file = relative(context.cwd, context.filename).split(sep).join('/')
    const fences = (context.options[0] ?? []).filter((f) => file.startsWith(f.from))
    if (fences.length === 0) return {}
    // A fence with `typesOnly` lets types through: they are gone once the code runs.
    const check = (node, typeOnly = false) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
      const to = target(node.value, file)
      if (to === null) return
      for (const f of fences) if (`${to}/`.startsWith(f.to) && !(f.typesOnly && typeOnly)) context.report({ node, message: f.message })
    }
    const onlyTypes = (node) =>
      node.importKind === 'type' ||
      node.exportKind === 'type' ||
      (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'))
    return {
      ImportDeclaration: (node) => check(node.source, onlyTypes(node)),
      ExportNamedDeclaration: (node) => check(node.source, onlyTypes(node)),
      ExportAllDeclaration: (node) => check(node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node.source),
    }
  },
}
