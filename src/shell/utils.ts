// Small helpers that pages of many features share: query parameters in web addresses, the pull-down
// refresh end, the tap guard, object-storage names, the token check, the push alias, the
// subscription consent before coupon claims, and preparing server HTML for display.

import { md5 } from './md5'
import type { RuntimeContext } from '@/runtime/context'
import { UPLOAD_REGION, type UploadOptions } from '@/runtime/native/uploader'
import type { VlxModule } from './api/types'
import { vlxRequestAsync } from './api/secureRequest'
import { settings } from './config/settings'

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Sets one query parameter of a web address, its value percent-encoded. An existing parameter of
 * that name is replaced; otherwise the parameter goes before the fragment or at the end.
 */
export function setParam(address: string, name: string, value: string | number): string {
  // the first existing parameter, the first "#" or the end of the text, whichever comes first
  const place = new RegExp(`[?&]${escapeRegExp(name)}(?=[=&#]|$)[^#&]*|(?=#)|$`)
  const set = address.replace(place, () => `&${name}=${encodeURIComponent(String(value))}`)
  const first = set.search(/[?&]/)
  return set[first] === '&' ? `${set.slice(0, first)}?${set.slice(first + 1)}` : set
}

/** Ends the pull-down refresh indicator 1,000 ms later, whatever the page reloads meanwhile. */
export function refreshPage(ctx: Pick<RuntimeContext, 'win'>): void {
  setTimeout(() => ctx.win.stopPullDownRefresh(), 1000)
}

/**
 * Tap guard. With `immediate` the first call of a burst runs at once and calls within `wait` are
 * dropped (each dropped call restarts the wait); without it the last call runs `wait` ms after the
 * burst. The guard is kept per receiver (`this`): defined once on a page class's prototype, two
 * pages of that class do not block each other. Calls without an object receiver share one guard.
 */
export function debounce<T, A extends unknown[]>(
  handler: (this: T, ...args: A) => void,
  wait: number,
  immediate = false,
): (this: T, ...args: A) => void {
  type Timer = ReturnType<typeof setTimeout>
  const timers = new WeakMap<object, Timer>()
  let unbound: Timer | undefined
  const slot = (receiver: unknown) => {
    const key = typeof receiver === 'object' && receiver !== null ? receiver : null
    return {
      get: () => (key ? timers.get(key) : unbound),
      set: (timer: Timer | undefined) => {
        if (!key) unbound = timer
        else if (timer === undefined) timers.delete(key)
        else timers.set(key, timer)
      },
    }
  }
  return function (this: T, ...args: A) {
    const timer = slot(this)
    const pending = timer.get()
    if (pending !== undefined) clearTimeout(pending)
    if (immediate) {
      timer.set(setTimeout(() => timer.set(undefined), wait))
      if (pending === undefined) handler.apply(this, args)
    } else {
      timer.set(
        setTimeout(() => {
          timer.set(undefined)
          handler.apply(this, args)
        }, wait),
      )
    }
  }
}

/** "Upload/<directory>/<year>/<year><month>/", the month without a leading zero. */
export function setPath(directory: string, now: Date = new Date()): string {
  const year = now.getFullYear()
  return `Upload/${directory}/${year}/${year}${now.getMonth() + 1}/`
}

/** The object-storage name of a local file, with fresh random parts on every call. */
export function imageNameCreate(
  localPath: string,
  prefix: string,
  random: () => number = Math.random,
  now: () => number = Date.now,
): string {
  const randomPart = (random() * 10_000_000).toString(16).slice(0, 4)
  const digest = md5(localPath).slice(16)
  const digits = String(random()).slice(2, 7)
  const extension = localPath.slice(localPath.lastIndexOf('.') + 1)
  return `${prefix}${randomPart}-${now()}-${digest}${digits}web.${extension}`
}

/** The uploader's options for one file: East China region, the upload host, its key and token. */
export function uploadOptions(key: string, uptoken: string): UploadOptions {
  return { region: UPLOAD_REGION, domain: settings.uploadHost, key, uptoken }
}

export interface TokenValidity {
  isValid?: unknown
}

/**
 * Asks the server whether a login token still holds. The token travels in the body only. Resolves
 * with `data.isValid` on "success"; rejects with the answer otherwise, or with the transport error.
 */
export async function isTokenValid(ctx: { $vlx: VlxModule }, token: string): Promise<unknown> {
  const answer = await vlxRequestAsync<TokenValidity>(ctx, {
    url: 'index/isTokenValid',
    method: 'POST',
    data: { token },
  })
  if (answer.data?.status !== 'success') throw answer
  return answer.data.data?.isValid
}

/** Binds the push service to the user (the mobile number); the plugin's reply is only logged. */
export function setJYJPushAlias(ctx: Pick<RuntimeContext, 'native' | 'log'>, alias: string): void {
  const plugin = ctx.native.push.requirePlugin()
  if (!plugin) {
    ctx.log.info('setJYJPushAlias', 'push plugin unavailable')
    return
  }
  try {
    plugin.setAlias({ userAlias: alias }, (result) => ctx.log.info('setJYJPushAlias', result))
  } catch (err) {
    ctx.log.warn('setJYJPushAlias', err)
  }
}

/**
 * Consent to subscription messages before a coupon claim. The app has no subscription-message
 * service (that belongs to mini-program hosts), so there is nothing to ask and the claim goes on.
 */
export function $subscribeMessage(): Promise<void> {
  return Promise.resolve()
}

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
