#!/usr/bin/env bash
# npm start: install what is missing, build the app, and serve it with the stand-in back end.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx vite build --logLevel warn
exec npx tsx server/main.ts "$@"
