#!/usr/bin/env bash
# Every check the project has: types, lint, unit and component tests, the build, end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
reports=$(mktemp -d)
trap 'rm -rf "$reports"' EXIT

echo "== type check"; npx tsc -p tsconfig.json --noEmit
echo "== lint"; npx eslint .
echo "== unit and component tests"
npx vitest run --reporter=default --reporter=json --outputFile.json="$reports/unit.json"
echo "== build"; VITE_PUSH_CHANNEL=/__dev/push/events VITE_MAP_TILES="/tiles/{z}/{x}/{y}.svg" npx vite build --logLevel warn
if compgen -G "e2e/*.spec.ts" >/dev/null; then
  CHROMIUM_PATH=$(bash scripts/ensure-chromium.sh | tail -n 1)
  export CHROMIUM_PATH
  echo "== end-to-end tests (Chromium: $CHROMIUM_PATH)"
  progress=list; [ -n "${CI:-}" ] && progress=line
  PLAYWRIGHT_JSON_OUTPUT_NAME="$reports/e2e.json" npx playwright test --reporter="$progress,json"
fi
node scripts/summary.mjs "$reports"
