// Adds up the vitest JSON reports (and failed build steps) into the closing "N passed, N failed" line.
import { existsSync, readFileSync } from 'node:fs'

const [stepsFailed, ...reports] = process.argv.slice(2)
let passed = 0
let failed = Number(stepsFailed) || 0
for (const file of reports) {
  if (!existsSync(file)) {
    console.error(`summary: ${file} is missing (the run did not finish)`)
    failed++
    continue
  }
  const r = JSON.parse(readFileSync(file, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
  // a test file that failed to load has no tests of its own to count
  for (const suite of r.testResults ?? []) {
    if (suite.status === 'failed' && (suite.assertionResults ?? []).length === 0) failed++
  }
  if ((r.numTotalTests ?? 0) === 0) {
    console.error(`summary: ${file} ran no test`)
    failed++
  }
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
