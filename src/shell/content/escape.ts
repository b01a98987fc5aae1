// The escaped form every web address takes inside a page query. It escapes far more than
// encodeURIComponent, so an address survives any number of query round trips unchanged.

const KEEP = /[A-Za-z0-9@*_+\-./]/

function hex(code: number, width: number): string {
  return code.toString(16).toUpperCase().padStart(width, '0')
}

/** Escapes each UTF-16 code unit outside the kept set as %XX (below 256) or %uXXXX. */
export function escapeUrl(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!
    if (KEEP.test(ch)) {
      out += ch
      continue
    }
    const code = text.charCodeAt(i)
    out += code < 256 ? '%' + hex(code, 2) : '%u' + hex(code, 4)
  }
  return out
}

const SEQUENCE = /%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g

/** Turns %XX and %uXXXX back into their characters; any other "%" stays as it is. */
export function unescapeUrl(text: string): string {
  return text.replace(SEQUENCE, (_match, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? '', 16)),
  )
}
