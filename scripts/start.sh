#!/usr/bin/env bash
# Runs the app on this machine: the backend double on 127.0.0.1:8787 (chat server on
# 8788) and the development server on 127.0.0.1:4200.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

npx tsx backend/main.ts &
backend=$!
trap 'kill $backend 2>/dev/null || true' EXIT INT TERM

echo
echo "Morvane: open http://127.0.0.1:4200/ in Chromium (phone size works best)."
echo
npx ng serve --host 127.0.0.1 --port 4200
