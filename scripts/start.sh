#!/usr/bin/env bash
# Installs what is missing, builds the app when its sources changed, and serves it with the local platform.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
# The browser build listens for push messages on the local platform's channel.
export VITE_PUSH_CHANNEL="${VITE_PUSH_CHANNEL:-/__dev/push/events}"
stamp=dist/.build-env
if [ ! -f dist/index.html ] || [ "$(cat "$stamp" 2>/dev/null)" != "VITE_PUSH_CHANNEL=$VITE_PUSH_CHANNEL" ] \
  || [ -n "$(find src index.html vite.config.ts package-lock.json -newer dist/index.html -print -quit)" ]; then
  echo "Building the app..."
  npx vite build --logLevel warn
  echo "VITE_PUSH_CHANNEL=$VITE_PUSH_CHANNEL" > "$stamp"
fi
export PORT="${PORT:-8080}"
exec npx tsx dev-platform/main.ts
