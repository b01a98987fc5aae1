// Each scenario file runs in a worker process of its own (the forks pool isolates files), and this
// gives the worker its own stand-in back end over the shared build, with its own state and ports,
// so that files run side by side and none sees what another left behind.

import { afterAll } from 'vitest'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { useStandIn } from './browser'
import { serveBuild } from './standIn'

// E2E_DIST lets a second build be tested beside the main one
const distDir = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(`${distDir}/index.html`)) throw new Error('the app is not built: run `npx vite build` first')

const served = await serveBuild(distDir, true)
useStandIn(served)

afterAll(() => served.close())
