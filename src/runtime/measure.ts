// Measuring a laid-out element after the next render: its top within the page's scrolling content,
// its height and its content width (the scroll width, wider than the box for a row that scrolls).
// Null when nothing matches or there is no document (the in-memory runtime); tests script their own.

import { nextTick } from 'vue'

export interface MeasuredBox {
  top: number
  height: number
  width: number
}

export type Measure = (selector: string) => Promise<MeasuredBox | null>

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

/** The element of the active page first (pages lower in the stack stay in the document). */
function find(selector: string): HTMLElement | null {
  return (
    document.querySelector<HTMLElement>(`.vlx-page[data-active="true"] ${selector}`) ??
    document.querySelector<HTMLElement>(selector)
  )
}

export const measure: Measure = async (selector) => {
  if (typeof document === 'undefined') return null
  await nextTick()
  let el: HTMLElement | null
  try {
    el = find(selector)
  } catch {
    return null
  }
  if (!el) return null
  const box = el.getBoundingClientRect()
  const scroller = scrollerOf(el)
  const top = scroller
    ? box.top - scroller.getBoundingClientRect().top + scroller.scrollTop
    : box.top + scrollY
  return { top, height: box.height, width: el.scrollWidth }
}
