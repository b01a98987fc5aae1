// Each scenario file runs in a worker process of its own (the forks pool isolates files), and this
// gives the worker its own stand-in back end over the shared build, with its own state and ports,
// and its own Chromium, so that files run side by side and none sees what another left behind.
// Each scenario starts from the stand-in's first state, so none depends on the ones before it. A
// scenario that fails keeps its phones' traces and screenshots under test-results/failures/.

import { afterAll, beforeEach } from 'vitest'
import { existsSync } from 'node:fs'
import { basename } from 'node:path'
import { fileURLToPath } from 'node:url'
import { keepFailure, launch, useWorker } from './browser'
import { createState } from '../server/state'
import { serveBuild } from './standIn'

// E2E_DIST lets a second build be tested beside the main one
const distDir = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(`${distDir}/index.html`)) throw new Error('the app is not built: run `npx vite build` first')

const [served, browser] = await Promise.all([serveBuild(distDir, true), launch()])
useWorker(served, browser)

beforeEach(({ task, onTestFailed }) => {
  Object.assign(served.standIn.state, createState())
  onTestFailed(() => keepFailure(`${basename(task.file.name, '.e2e.ts')} ${task.name}`))
})

afterAll(async () => {
  await browser.close()
  await served.close()
})
