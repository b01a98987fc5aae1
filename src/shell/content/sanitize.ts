// The one sanitiser for server HTML. Only text formatting, lists, tables and images with http(s)
// sources survive; scripts, styles, frames, objects, forms, event attributes, links and every
// other address scheme are removed. Inline styles stay (the rich text relies on them) without
// the declarations that could load addresses or lay content over the app.

import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

// prettier-ignore
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'section', 'article', 'figure', 'figcaption', 'font',
  'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img',
]

// prettier-ignore
const ALLOWED_ATTR = [
  'style', 'src', 'alt', 'title', 'width', 'height', 'align', 'valign', 'color', 'size', 'face',
  'colspan', 'rowspan', 'span', 'border', 'cellpadding', 'cellspacing', 'start',
]

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

// image sources must be http(s); the hook below holds them to it
const HTTP_ADDRESS = /^https?:\/\//i
/** declarations that can fetch an address, run code or cover the app's own controls */
const UNSAFE_DECLARATION =
  /url\s*\(|expression\s*\(|javascript:|@import|\\|^\s*(position|behavior|-moz-binding)\s*:/i

function safeStyle(style: string): string {
  return style
    .split(';')
    .filter((declaration) => declaration.trim() !== '' && !UNSAFE_DECLARATION.test(declaration))
    .map((declaration) => `${declaration.trim()};`)
    .join('')
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = createDOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'src' && !HTTP_ADDRESS.test(data.attrValue.trim())) data.keepAttr = false
    if (data.attrName === 'style') data.attrValue = safeStyle(data.attrValue)
  })
  // server pictures come without alt text; an empty one marks them decorative rather than unnamed
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
  purifier = p
  return p
}

const TEXT_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Server HTML cleaned for the DOM. Without a DOM to parse with, the text is shown escaped. */
export function sanitizeHtml(html: string): string {
  const p = instance()
  const text = String(html ?? '')
  if (!p) return text.replace(/[&<>"']/g, (c) => TEXT_ESCAPES[c]!)
  return p.sanitize(text, CONFIG) as string
}
