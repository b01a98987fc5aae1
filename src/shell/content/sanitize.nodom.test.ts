import { expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// without a DOM the sanitiser cannot parse; the text must come out inert, never as given
it('shows server HTML as escaped text when there is no DOM', () => {
  expect(sanitizeHtml('<img src=x onerror="alert(1)">&')).toBe(
    '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;',
  )
})
