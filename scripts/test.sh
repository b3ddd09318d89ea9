#!/usr/bin/env bash
# Every check of the project: lint and format, unit tests, the production build (its
# budgets are errors) and the browser tests against the backend double.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser

echo "== lint and type checks"
npx ng lint
npx tsc -p tsconfig.node.json --noEmit
npx prettier --check .

echo "== unit tests"
TZ=Asia/Shanghai npx ng test --watch=false

echo "== production build"
npx ng build --configuration production

echo "== browser tests"
node --import tsx e2e/run.ts
