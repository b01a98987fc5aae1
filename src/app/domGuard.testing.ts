// Run before every unit test file. happy-dom's parser lets <script> and onerror attributes through
// DOMPurify, so server HTML sanitised there can look safe while it is not: under happy-dom the
// sanitiser refuses to run, and a test that draws server HTML (RichText, a goods detail) has to
// move to jsdom (`// @vitest-environment jsdom`) or a browser scenario.

import { vi } from 'vitest'

export const HAPPY_DOM_REFUSAL =
  'server HTML is sanitised only under jsdom or in Chromium: this test runs under happy-dom'

vi.mock('@/shell/content/sanitize', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/shell/content/sanitize')>()
  if (!/HappyDOM/.test(globalThis.navigator?.userAgent ?? '')) return real
  return {
    ...real,
    sanitizeHtml: () => {
      throw new Error(HAPPY_DOM_REFUSAL)
    },
  }
})
