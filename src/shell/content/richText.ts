// Server HTML fitted to the phone's width before it is sanitised and shown.

const IMAGE_TAG = /<img[^>]*>/gi
const IMAGE_SIZE_ATTRS = [
  /style="[^"]+"/gi,
  /style='[^']+'/gi,
  /width="[^"]+"/gi,
  /width='[^']+'/gi,
  /height="[^"]+"/gi,
  /height='[^']+'/gi,
]
const DOUBLE_QUOTED_STYLE = /style="[^"]+"/gi
const WIDTH_DECLARATION = /width:[^;]+;/gi
const SELF_CLOSED_BREAK = /<br[^>]*\/>/gi
const IMAGE_OPEN = /<img/gi
const FULL_WIDTH_IMAGE = '<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"'

/**
 * Fits server HTML to the phone: images lose their own size and style and become full-width
 * blocks, widths in double-quoted styles become "max-width:100%;", self-closed line breaks go.
 * The result still goes through the sanitiser before it reaches the DOM.
 */
export function formatRichText(html: string): string {
  return String(html ?? '')
    .replace(IMAGE_TAG, (tag) => IMAGE_SIZE_ATTRS.reduce((t, attr) => t.replace(attr, ''), tag))
    .replace(DOUBLE_QUOTED_STYLE, (style) => style.replace(WIDTH_DECLARATION, 'max-width:100%;'))
    .replace(SELF_CLOSED_BREAK, '')
    .replace(IMAGE_OPEN, FULL_WIDTH_IMAGE)
}
