// The test runs' wall times side by side (printed, never pass or fail): the unit tests and the
// browser scenarios, one after the other, the scenarios against a build of their own.

import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { buildApp, tempDir } from './serve'

// as the shell gave it: Vite's build sets NODE_ENV to production in this process
const SHELL_ENV = { ...process.env }

/** The seconds `npx vitest run` takes with `args`, and its exit code. */
function timed(args: string[], env: NodeJS.ProcessEnv = {}): Promise<{ seconds: number; code: number }> {
  const start = performance.now()
  return new Promise((resolve, reject) => {
    const run = spawn('npx', ['vitest', 'run', ...args], { stdio: 'ignore', env: { ...SHELL_ENV, ...env } })
    run.on('error', reject)
    run.on('close', (code) => resolve({ seconds: (performance.now() - start) / 1000, code: code ?? 1 }))
  })
}

const shown = ({ seconds, code }: { seconds: number; code: number }) =>
  `${seconds.toFixed(1)} s${code === 0 ? '' : ` (exit ${code})`}`

const outDir = tempDir('test-runs')
try {
  await buildApp(outDir)
  const unit = await timed([])
  const browser = await timed(['--config', 'vitest.e2e.config.ts'], { E2E_DIST: outDir })
  console.log(`test runs (wall): unit ${shown(unit)}, browser scenarios ${shown(browser)}`)
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
