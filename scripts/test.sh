#!/usr/bin/env bash
# Every check of the project: lint, type checks and format, unit tests, the production
# build (its budgets are errors) and the browser tests against the backend double.
set -euo pipefail
cd "$(dirname "$0")/.."
# Release builds merge their small chunks, so the first screen is a couple of requests.
export NG_BUILD_OPTIMIZE_CHUNKS=1
bash scripts/ensure-deps.sh --browser

echo "== lint, type checks and format"
npm run lint

echo "== unit tests"
npm run unit

echo "== production build"
npx ng build --configuration production

echo "== browser tests"
npm run e2e
