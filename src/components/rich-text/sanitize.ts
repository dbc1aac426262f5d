import DOMPurify, { type UponSanitizeAttributeHook } from 'dompurify'

// Server and partner markup keeps its formatting but nothing that runs, submits, embeds,
// or navigates the app: links go outside the app, pictures load only from the web or data.
// Image maps go whole (each area is a link); only an HTML `a` keeps an address to link to: SVG
// links and MathML (whose every element may carry `href`, followed by some engines) keep their
// content but lose it.
const FORBID_TAGS = [
  'style', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'fieldset',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'map', 'area',
]
const HTML = 'http://www.w3.org/1999/xhtml'
const LINK_ATTRS = new Set(['href', 'xlink:href'])
const URL_ATTRS = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite'])
const WEB = /^https?:\/\//i
const DATA_IMAGE = /^data:image\//i

/** True for an absolute http(s) address: the only kind a link or a picture may name. */
export function isWebAddress(value: string): boolean {
  return WEB.test(value.trim())
}

const XLINK = 'http://www.w3.org/1999/xlink'

/**
 * The link a click inside rich text lands on, if any: an `a` (HTML or SVG) or an `area`, or an
 * element inside one, looked for up to the text's own box. The sanitizer leaves only HTML links
 * with web addresses; this still catches every kind, so no markup can navigate the app.
 */
export function linkAt(target: EventTarget | null, root: Element): Element | null {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el.localName === 'a' || el.localName === 'area') return el
  }
  return null
}

/** The http(s) address a link names, or null. */
export function linkAddress(link: Element): string | null {
  const href = (link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? '').trim()
  return isWebAddress(href) ? href : null
}

// Old engines ran script from these; current ones ignore them, and so does the shown text.
const SCRIPTED_STYLE = /expression\s*\(|javascript:|behavior\s*:|-moz-binding/i

const checkUrl: UponSanitizeAttributeHook = (node, data) => {
  if (data.attrName === 'style') {
    if (SCRIPTED_STYLE.test(data.attrValue)) data.keepAttr = false
    return
  }
  if (!URL_ATTRS.has(data.attrName)) return
  if (LINK_ATTRS.has(data.attrName) && !isHtmlLink(node)) {
    data.keepAttr = false
    return
  }
  const value = data.attrValue.trim()
  const picture = node.nodeName.toLowerCase() === 'img' && data.attrName === 'src'
  data.keepAttr = WEB.test(value) || (picture && DATA_IMAGE.test(value))
}

function isHtmlLink(node: Element): boolean {
  return node.namespaceURI === HTML && node.localName === 'a'
}

function openOutside(node: Element) {
  if (node.nodeName.toLowerCase() !== 'a') return
  if (node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  } else {
    node.removeAttribute('target')
  }
}

/** The markup as it may be shown: DOMPurify's defaults, narrowed as above. */
export function sanitizeHtml(html: string): string {
  // Hooks are set around each call, so the shared DOMPurify instance keeps no rules of ours.
  DOMPurify.addHook('uponSanitizeAttribute', checkUrl)
  DOMPurify.addHook('afterSanitizeAttributes', openOutside)
  try {
    return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcset'] })
  } finally {
    DOMPurify.removeHook('uponSanitizeAttribute', checkUrl)
    DOMPurify.removeHook('afterSanitizeAttributes', openOutside)
  }
}
