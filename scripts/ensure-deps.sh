#!/usr/bin/env bash
# Installs what the project needs on a fresh machine: npm packages (when missing or
# older than the lock file) and, for the browser tests, Debian's chromium and the
# Chinese font. Safe to run again: it only installs what is absent.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing npm packages"
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ]; then
  need=()
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need+=(chromium); fi
  if ! fc-list 2>/dev/null | grep -qi 'wqy'; then need+=(fonts-wqy-microhei); fi
  if [ ${#need[@]} -gt 0 ]; then
    echo "== installing ${need[*]} through apt"
    SUDO=""
    if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi
    $SUDO apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${need[@]}"
  fi
fi
