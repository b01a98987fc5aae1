// The analytics service's short link (the app's `saShortLink` setting). The in-app web page never
// loads it (it opens the home tab instead); a browser that follows it gets a small landing page.

import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { routes } from '../registry'

export const SA_SHORT_LINK = '/stand-in/sa/t/Wqs'

const pageFile = () => join(dirname(fileURLToPath(import.meta.url)), '../web/sa-short-link.html')

routes((app) => {
  app.get(SA_SHORT_LINK, async (c) => c.html(await readFile(pageFile(), 'utf8')))
})
