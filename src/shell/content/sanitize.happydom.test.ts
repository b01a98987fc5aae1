// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// happy-dom lets <script> and onerror through DOMPurify: a test there must fail, not pass hostile HTML
it('refuses to sanitise under happy-dom, so such a test moves to jsdom', () => {
  expect(() => sanitizeHtml('<img src=x onerror="alert(1)">')).toThrow('only under jsdom or in Chromium')
})
