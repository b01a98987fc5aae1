// Layout steadiness without a clock: answers of the main API are held until released, what the page
// has drawn meanwhile is marked, and once the answers have landed every marked box must sit where it
// sat. Places are read from the layout (offsets, transforms left out, as a layout shift leaves them
// out), so a carousel that slides or a ticker that scrolls does not count as a move.

import { expect } from 'vitest'
import type { Page, Request, Route } from 'playwright-core'
import { stillScreen } from './browser'

export interface HeldAnswers {
  /** resolves once every held endpoint has been asked and nothing else is on its way */
  quiet(): Promise<void>
  /** lets the held answers go, and every later request of those endpoints through */
  release(): Promise<void>
}

/** Holds the answers to `endpoints` (as the client names them: `v3.recycle/hotBrand`) on `page`. */
export async function holdAnswers(page: Page, endpoints: string[]): Promise<HeldAnswers> {
  const inFlight = new Set<Request>()
  const held = new Map<Request, Route>()
  const asked = new Set<string>()
  let holding = true
  page.on('request', (r) => inFlight.add(r))
  page.on('requestfinished', (r) => inFlight.delete(r))
  page.on('requestfailed', (r) => inFlight.delete(r))
  const endpointOf = (url: URL) => endpoints.find((e) => url.pathname.endsWith(`/client.${e}.html`)) ?? null
  await page.route(
    (url) => endpointOf(url) !== null,
    (route) => {
      if (!holding) return route.continue()
      asked.add(endpointOf(new URL(route.request().url()))!)
      held.set(route.request(), route)
    },
  )
  return {
    async quiet() {
      await expect
        .poll(() => asked.size === endpoints.length && [...inFlight].every((r) => held.has(r)), {
          timeout: 10_000,
        })
        .toBe(true)
      await page.waitForFunction(() => [...document.images].every((img) => img.complete))
      await stillScreen(page)
    },
    async release() {
      holding = false
      for (const route of held.values()) await route.continue()
      held.clear()
    },
  }
}

/** Marks every shown element of the active page on the screen with its place in the layout (what
 * sits below the screen may move: no one sees it go). */
export async function markPlaces(page: Page): Promise<void> {
  await page.evaluate(() => {
    const root = document.querySelector('.vlx-page[data-active="true"]')
    const marked: { el: HTMLElement; top: number; left: number }[] = []
    for (const el of root?.querySelectorAll<HTMLElement>('*') ?? []) {
      if (!el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions)) continue
      const box = el.getBoundingClientRect()
      if (box.bottom <= 0 || box.top >= innerHeight) continue
      let top = 0
      let left = 0
      for (let at: HTMLElement | null = el; at; at = at.offsetParent as HTMLElement | null) {
        top += at.offsetTop
        left += at.offsetLeft
      }
      marked.push({ el, top, left })
    }
    ;(window as unknown as { vlxMarked: typeof marked }).vlxMarked = marked
  })
}

/** The marked elements still drawn that have moved since, each as "tag.class y before→after". */
export async function movedSinceMarked(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const marked =
      (window as unknown as { vlxMarked?: { el: HTMLElement; top: number; left: number }[] }).vlxMarked ?? []
    const moved: string[] = []
    for (const { el, top, left } of marked) {
      if (!el.isConnected || !el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions))
        continue
      let nowTop = 0
      let nowLeft = 0
      for (let at: HTMLElement | null = el; at; at = at.offsetParent as HTMLElement | null) {
        nowTop += at.offsetTop
        nowLeft += at.offsetLeft
      }
      if (nowTop !== top || nowLeft !== left)
        moved.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} y ${top}→${nowTop}`)
    }
    return moved
  })
}

/**
 * Opens a page with `endpoints` held, marks what it drew, lets the answers land and expects that no
 * marked box moved once `landed` holds.
 */
export async function expectSteadyWhenAnswered(
  page: Page,
  endpoints: string[],
  open: () => Promise<void>,
  landed: () => Promise<void>,
): Promise<void> {
  const held = await holdAnswers(page, endpoints)
  await open()
  await held.quiet()
  await markPlaces(page)
  await held.release()
  await landed()
  await stillScreen(page)
  expect(await movedSinceMarked(page)).toEqual([])
}
