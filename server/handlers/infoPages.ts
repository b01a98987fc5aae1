// The service's plain information pages (help centre, news, activity pages…) from one template.

import { INFO_PAGES, type InfoPage } from '../fixtures/infoPages'
import { routes } from '../registry'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }
/**
 * One pass over the text, so the & of an inserted entity is not escaped again: a<b & c becomes
 * a&lt;b &amp; c.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => ESCAPES[c]!)

/**
 * Paragraphs run in order: page.text first, then those of page.more, which may be absent.
 */
export function renderInfoPage(page: InfoPage): string {
  const title = escapeHtml(page.title)
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<script src="/stand-in/web/vlx-webview.js"></script>
<style>body{font-family:sans-serif;margin:0;padding:24px 16px;color:#333;background:#fff}h1{font-size:20px;color:${page.color}}p{line-height:1.6}</style>
</head>
<body>
<h1 data-testid="demo-heading">${title}</h1>
${[page.text, ...(page.more ?? [])].map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</body>
</html>
`
}

routes((app) => {
  for (const [path, page] of Object.entries(INFO_PAGES)) {
    if (path.startsWith('sister/')) continue // served on the sister shop's own host
    // Rendered once at registration, so each request gets the same string, under the web path and
    // the test-web path alike.
    const html = renderInfoPage(page)
    app.get(`/stand-in/web/${path}`, (c) => c.html(html))
    app.get(`/stand-in/test-web/${path}`, (c) => c.html(html))
  }
})
