// The hit-area check of the catalogue's pages: every visible control takes taps over at least 44x44
// px. Controls may reach that size by an invisible extension (a pseudo-element) rather than by their
// own box, so the check asks the browser's hit testing, not the control's rectangle.

import type { Locator } from 'playwright-core'
import { expect } from 'vitest'

const CONTROLS = 'button, a[href], input, [role="button"]'

/**
 * Brings each visible control of `scope` into view and measures from its centre how far taps still
 * reach it in each direction. Gives the names of the controls it measured.
 */
export async function expectHitAreas(scope: Locator, min = 44): Promise<string[]> {
  const { problems, measured } = await scope.evaluate(
    (root, [selector, min]) => {
      const problems: string[] = []
      const measured: string[] = []
      const within = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y)
        return hit !== null && (hit === el || el.contains(hit))
      }
      // how far from (x, y) taps keep reaching `el` along (dx, dy), in half pixels, up to `limit` px
      const reach = (el: Element, x: number, y: number, dx: number, dy: number, limit: number) => {
        let d = 0
        while (d < limit && within(el, x + dx * (d + 0.5), y + dy * (d + 0.5))) d += 0.5
        return d
      }
      for (const el of root.querySelectorAll<HTMLElement>(selector)) {
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
        el.scrollIntoView({ block: 'center', inline: 'center' })
        const box = el.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) continue
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        // a control clipped away or covered (a ticker's other lines) is not one a thumb can reach now
        if (!within(el, x, y)) continue
        const name = (el.getAttribute('aria-label') || el.textContent || el.outerHTML.slice(0, 60)).trim()
        measured.push(name)
        // the last point that still hit lies up to half a pixel inside the edge on either side
        const wide = reach(el, x, y, -1, 0, min) + reach(el, x, y, 1, 0, min) + 1
        const high = reach(el, x, y, 0, -1, min) + reach(el, x, y, 0, 1, min) + 1
        if (wide < min || high < min) problems.push(`${name}: ${wide}x${high}`)
      }
      return { problems, measured }
    },
    [CONTROLS, min] as const,
  )
  expect(problems).toEqual([])
  return measured
}
