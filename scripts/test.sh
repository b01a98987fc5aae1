#!/usr/bin/env bash
# npm test: set up, type-check, lint, check the layers, check formatting, run the unit tests, build,
# run the browser scenarios, and close with one line "N passed, N failed" over all of them.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser || { echo "0 passed, 1 failed"; exit 1; }

mkdir -p test-results
rm -rf test-results/*.json test-results/failures
steps_failed=0

echo "== type check"
npx vue-tsc --noEmit -p tsconfig.json || steps_failed=$((steps_failed + 1))
echo "== lint"
npx eslint . || steps_failed=$((steps_failed + 1))
echo "== layers"
npx depcruise src --config .dependency-cruiser.cjs --output-type err || steps_failed=$((steps_failed + 1))
echo "== format"
npx prettier --check . || steps_failed=$((steps_failed + 1))
echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
echo "== build"
npx vite build --logLevel warn || steps_failed=$((steps_failed + 1))
echo "== browser scenarios"
npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=test-results/e2e.json

node scripts/summarize.mjs "$steps_failed" test-results/unit.json test-results/e2e.json
