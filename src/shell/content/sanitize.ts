// The one sanitiser for server HTML. Only text formatting, lists, tables and images with http(s)
// or same-origin sources survive; scripts, styles, frames, objects, forms, event attributes, links
// and every other address scheme are removed. Inline styles stay (the rich text relies on them),
// reduced to the declarations that format text in place.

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

/**
 * The address a picture may load, or null: http(s) addresses as written, "//host" read as https,
 * and relative addresses that stay on the app's own origin (a browser reads "/\host" as another host).
 */
function safeSource(src: string): string | null {
  const trimmed = src.trim()
  const address = trimmed.startsWith('//') ? `https:${trimmed}` : trimmed
  let url: URL
  try {
    url = new URL(address, document.baseURI)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (/^https?:\/\//i.test(address)) return address
  return url.origin === window.location.origin ? address : null
}

// Inline styles are read declaration by declaration and kept only when the property is one that
// formats text in its place and every part of the value is a plain form: a keyword, a
// non-negative number or length, a colour, a quoted font name. Nothing that positions, layers or
// transforms content, no function that loads an address, no escapes, no negative offsets.
// prettier-ignore
const STYLE_PROPERTIES = new Set([
  'color', 'background', 'background-color', 'opacity',
  'font', 'font-family', 'font-size', 'font-style', 'font-variant', 'font-weight',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color',
  'text-decoration-style', 'text-indent', 'text-transform', 'line-height', 'letter-spacing',
  'word-spacing', 'white-space', 'word-break', 'word-wrap', 'overflow-wrap', 'vertical-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-width',
  'border-style', 'border-color', 'border-radius', 'border-collapse', 'border-spacing',
  'width', 'height', 'max-width', 'max-height', 'min-width', 'min-height', 'box-sizing',
  'display', 'float', 'clear', 'list-style', 'list-style-type', 'list-style-position',
  'table-layout',
])
const COMMENT = /\/\*[\s\S]*?(?:\*\/|$)/g
const IMPORTANT = /\s*!\s*important\s*$/i
/** one part of a value: a separator, a function call without nesting, a quoted text, a word */
const VALUE_PART = /\s*(,|\/|[a-z-]+\([^()]*\)|"[^"]*"|'[^']*'|[^\s,/()"']+)\s*/iy
// prettier-ignore
const VALUE_FORMS = [
  /^[,/]$/,
  /^-?[a-z][a-z0-9-]*$/i, // a keyword
  /^(?:\d+\.?\d*|\.\d+)(?:%|[a-z]{1,4})?$/i, // a non-negative number, length or percentage
  /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i,
  /^(?:rgba?|hsla?)\([\d.%\s,/]*\)$/i,
  /^(["'])[\p{L}\p{N} _-]*\1$/u, // a font name
]

function safeValue(value: string): boolean {
  if (value.trim() === '') return false
  VALUE_PART.lastIndex = 0
  while (VALUE_PART.lastIndex < value.length) {
    const part = VALUE_PART.exec(value)
    if (!part || !VALUE_FORMS.some((form) => form.test(part[1]!))) return false
  }
  return true
}

function safeStyle(style: string): string {
  let kept = ''
  for (const declaration of style.replace(COMMENT, ' ').split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const written = declaration.slice(colon + 1)
    const important = IMPORTANT.test(written)
    const value = written.replace(IMPORTANT, '').trim()
    if (!STYLE_PROPERTIES.has(property) || !safeValue(value)) continue
    kept += `${property}:${value.replace(/\s+/g, ' ')}${important ? ' !important' : ''};`
  }
  return kept
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = createDOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'src') {
      const src = safeSource(data.attrValue)
      if (src === null) data.keepAttr = false
      else data.attrValue = src
    }
    if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue)
      if (data.attrValue === '') data.keepAttr = false
    }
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
