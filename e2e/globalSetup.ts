// Starts the stand-in back end with the built app on a free loopback port for the browser scenarios.

import { serve, type ServerType } from '@hono/node-server'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { createStandIn } from '../server/app'

let server: ServerType | undefined

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // E2E_DIST lets a second build be tested beside the main one
  const distDir = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url))
  if (!existsSync(`${distDir}/index.html`))
    throw new Error('the app is not built: run `npx vite build` first')
  const { app } = createStandIn({ distDir })
  const port = await new Promise<number>((resolve) => {
    server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) => resolve(info.port))
  })
  project.provide('baseUrl', `http://127.0.0.1:${port}`)
  return async () => {
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()))
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
