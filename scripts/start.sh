#!/usr/bin/env bash
# npm start: install what is missing, build the app, and serve it with the stand-in back end.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
# the demo phone is one the stand-in recognises (a Huawei P40 Pro), so the home page shows its
# own-phone box; a caller's own setting wins, and a production build sets none
export VITE_DEVICE_MODEL="${VITE_DEVICE_MODEL-ELS-AN00}"
npx vite build --logLevel warn
exec npx tsx server/main.ts "$@"
