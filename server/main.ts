// `npm start` / `npm run serve`: the stand-in back end with the built app on one address.

import { serve } from '@hono/node-server'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createStandIn } from './app'

const host = process.env.HOST ?? '127.0.0.1'
const port = Number(process.env.PORT ?? 8080)
const distDir = process.env.DIST_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '../dist')

const { app } = createStandIn({ distDir })
serve({ fetch: app.fetch, hostname: host, port }, (info) => {
  console.log(`Velnorix is running at http://${host}:${info.port}/`)
})
