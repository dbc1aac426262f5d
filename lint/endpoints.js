// Endpoint paths are declared once, in src/api/: a page or component that writes one, in a
// string or in any text part of a template string (after a base address), is refused.

// "module/common/controller/…" of the API service and the administration service's "m=…&a=…".
const ENDPOINT = /^[A-Za-z_]+\/common\/[A-Za-z_0-9]+(\/|\?|$)|^m=[A-Za-z_]+&a=/

const MESSAGE = 'Declare the endpoint in src/api/ and send it from there; pages and components never write its path.'

/** @type {import('eslint').Rule.RuleModule} */
export const endpoints = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps endpoint paths in the endpoint files' },
    schema: [],
  },
  create(context) {
    const script = {
      Literal(node) {
        if (typeof node.value === 'string' && ENDPOINT.test(node.value)) context.report({ node, message: MESSAGE })
      },
      TemplateLiteral(node) {
        if (node.quasis.some((q) => ENDPOINT.test(q.value.cooked ?? ''))) context.report({ node, message: MESSAGE })
      },
    }
    // In a .vue file the template counts too: a bound expression and a plain attribute's value.
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return script
    const template = {
      ...script,
      VLiteral(node) {
        if (ENDPOINT.test(node.value)) context.report({ node, message: MESSAGE })
      },
    }
    return services.defineTemplateBodyVisitor(template, script)
  },
}
