// `npm start` / `npm run serve`: the stand-in back end with the built app on one address, and the
// demo web pages and the sister shop's web site on a second origin (the next port, or WEB_PORT / WEB_ORIGIN), as production's
// pages are on other hosts. `--dev` or VLX_STANDIN_DEV=1 switches the test endpoints on.

import { serve } from '@hono/node-server'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createStandIn } from './app'

const host = process.env.HOST ?? '127.0.0.1'
const port = Number(process.env.PORT ?? 8080)
const webPort = Number(process.env.WEB_PORT ?? port + 1)
const distDir = process.env.DIST_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '../dist')
const dev = process.argv.includes('--dev') || process.env.VLX_STANDIN_DEV === '1'

// without an override, the pages' host is the one the app was reached at, on the web port
const webOrigin = process.env.WEB_ORIGIN
  ? () => process.env.WEB_ORIGIN!.replace(/\/+$/, '')
  : (appUrl: URL) => `${appUrl.protocol}//${appUrl.hostname}:${webPort}`

const standIn = createStandIn({ distDir, webOrigin, testEndpoints: dev })
serve({ fetch: standIn.app.fetch, hostname: host, port }, (info) => {
  console.log(`Velnorix is running at http://${host}:${info.port}/`)
  if (dev) console.log('development switch on: the stand-in test endpoints (/stand-in/__…) answer')
})
serve({ fetch: (req, env) => standIn.webFetch(req, env), hostname: host, port: webPort }, (info) => {
  console.log(`its demo web pages are served at http://${host}:${info.port}/`)
})
