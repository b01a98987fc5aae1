// The in-app web view. In a browser it is an iframe, and the app cannot read a cross-origin
// document's address or title, so the service's web pages tell it themselves with postMessage:
//
//   { channel: 'vlx-webview', kind: 'page', href, title }         a document has loaded
//   { channel: 'vlx-webview', kind: 'update', href, title }       the same document changed its
//                                                                 title or address (hash, history)
//   { channel: 'vlx-webview', kind: 'share', options: { title, href, summary, imageUrl } }
//   { channel: 'vlx-webview', kind: 'message', data: item | item[] }   items posted to the app
//
// A new document forgets the share options the previous one declared. Messages count only when
// they come from the page's own frame.

import { reactive } from 'vue'
import { isRecord, stringOnly } from '../content/read'

export const MESSAGE_CHANNEL = 'vlx-webview'

/** What a web page declares for sharing itself; each field may be missing. */
export interface DeclaredShare {
  title?: string
  href?: string
  summary?: string
  imageUrl?: string
}

/** One item a web page posts to the app. */
export interface PostedItem {
  imageUrl?: string
  [field: string]: unknown
}

export type WebMessage =
  | { kind: 'page'; href: string; title: string }
  | { kind: 'update'; href: string; title: string }
  | { kind: 'share'; options: DeclaredShare }
  | { kind: 'message'; data: PostedItem[] }

const SHARE_FIELDS = ['title', 'href', 'summary', 'imageUrl'] as const

// resolves relative addresses only to learn their scheme; the frame resolves them against the app
const RELATIVE_BASE = 'http://relative.invalid/'

/**
 * The address the web view may load: http and https addresses (ones beginning with "/" resolve to
 * the app's own origin) as given; anything else (javascript:, data:, file:, a bare relative path
 * such as a percent-encoded scheme, unparsable text) gives "".
 */
export function loadableAddress(address: string): string {
  // what the browser drops before it reads the scheme: tabs and newlines, leading blanks and controls
  // eslint-disable-next-line no-control-regex
  const read = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '')
  if (!/^(https?:|[/\\])/i.test(read)) return ''
  let url: URL
  try {
    url = new URL(address, RELATIVE_BASE)
  } catch {
    return ''
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? address : ''
}

/** One message of the protocol, or null for anything else a frame may post. */
export function parseMessage(raw: unknown): WebMessage | null {
  if (!isRecord(raw) || raw.channel !== MESSAGE_CHANNEL) return null
  switch (raw.kind) {
    case 'page':
      return { kind: 'page', href: stringOnly(raw.href), title: stringOnly(raw.title) }
    case 'update':
      return { kind: 'update', href: stringOnly(raw.href), title: stringOnly(raw.title) }
    case 'share': {
      if (!isRecord(raw.options)) return null
      const options: DeclaredShare = {}
      for (const field of SHARE_FIELDS) {
        const value = raw.options[field]
        if (typeof value === 'string') options[field] = value
      }
      return { kind: 'share', options }
    }
    case 'message': {
      // items keep their places: only the first one counts, so a stray value must not move another up
      const list = Array.isArray(raw.data) ? raw.data : [raw.data]
      return { kind: 'message', data: list.map((item) => (isRecord(item) ? (item as PostedItem) : {})) }
    }
    default:
      return null
  }
}

/** A window message, accepted only when it comes from `frame` (the page's own iframe). */
export function acceptMessage(event: { source: unknown; data: unknown }, frame: unknown): WebMessage | null {
  if (!frame || event.source !== frame) return null
  return parseMessage(event.data)
}

/** The web view of one page: what it loads, what its content reported, and its message listener. */
export class WebView {
  readonly state = reactive({ src: '', href: '', title: '' })
  private declared: DeclaredShare | null = null
  private listener: ((items: PostedItem[]) => void) | null = null

  load(address: string): void {
    this.state.src = loadableAddress(address)
    this.state.href = this.state.src
    this.state.title = ''
    this.declared = null
  }

  /** The frame makes a relative address absolute, as the document it loads will see it. */
  resolveAgainst(base: string): void {
    if (!this.state.src || this.state.href !== this.state.src) return
    try {
      this.state.href = new URL(this.state.src, base).href
    } catch {
      // stays as loaded
    }
  }

  onMessage(listener: (items: PostedItem[]) => void): void {
    this.listener = listener
  }

  receive(message: WebMessage): void {
    switch (message.kind) {
      case 'page':
        this.state.href = message.href || this.state.href
        this.state.title = message.title
        this.declared = null
        return
      case 'update':
        // still the same document: what it declared for sharing stays
        this.state.href = message.href || this.state.href
        this.state.title = message.title
        return
      case 'share':
        this.declared = message.options
        return
      case 'message':
        this.listener?.(message.data)
    }
  }

  /** the current address */
  getURL(): string {
    return this.state.href
  }

  /** the current document's title */
  getTitle(): string {
    return this.state.title
  }

  /** the share options the current document declared, if any */
  getShareOptions(): DeclaredShare | null {
    return this.declared ? { ...this.declared } : null
  }
}
