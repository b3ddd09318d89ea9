#!/usr/bin/env bash
# Prints the project's performance figures in one run.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
npx ng build --configuration production >/dev/null
npx tsx scripts/bench.ts
