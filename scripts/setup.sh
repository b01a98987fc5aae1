#!/usr/bin/env bash
# Installs what a fresh machine lacks: the npm packages and, for the browser tests, Chromium and a
# CJK font (Debian packages, only when running as root; otherwise it says what is missing).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "setup: installing npm packages"
  npm ci --no-audit --no-fund --loglevel=error
fi

if [ "${1:-}" = "--browser" ]; then
  need=()
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    need+=(chromium)
  fi
  if ! fc-list 2>/dev/null | grep -qi 'wqy\|noto sans cjk'; then
    need+=(fonts-wqy-microhei)
  fi
  if [ ${#need[@]} -gt 0 ]; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "setup: installing ${need[*]}"
      apt-get update -qq >/dev/null
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
    else
      echo "setup: missing ${need[*]}: install them (Debian: apt-get install ${need[*]}) or set CHROMIUM_PATH" >&2
      exit 1
    fi
  fi
fi
