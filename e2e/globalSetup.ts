// Starts the stand-in back end with the built app on a free loopback port for the browser scenarios,
// and its demo web pages on a second one (another origin, as production's pages are on other hosts).

import { serve, type ServerType } from '@hono/node-server'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { createStandIn } from '../server/app'

const servers: ServerType[] = []

function listen(fetch: (req: Request, env: object) => Promise<Response>): Promise<number> {
  return new Promise<number>((resolve) => {
    servers.push(serve({ fetch, hostname: '127.0.0.1', port: 0 }, (info) => resolve(info.port)))
  })
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // E2E_DIST lets a second build be tested beside the main one
  const distDir = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url))
  if (!existsSync(`${distDir}/index.html`))
    throw new Error('the app is not built: run `npx vite build` first')
  // the app's origin names the web pages' origin in the addresses it sends, once that one listens
  let webUrl = ''
  const standIn = createStandIn({ distDir, testEndpoints: true, webOrigin: () => webUrl })
  webUrl = `http://127.0.0.1:${await listen((req, env) => standIn.webFetch(req, env))}`
  const port = await listen((req, env) => Promise.resolve(standIn.app.fetch(req, env)))
  project.provide('baseUrl', `http://127.0.0.1:${port}`)
  project.provide('webUrl', webUrl)
  return async () => {
    await Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))))
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    /** the origin of the demo web pages */
    webUrl: string
  }
}
