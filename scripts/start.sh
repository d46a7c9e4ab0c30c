#!/usr/bin/env bash
# Installs what is missing, builds the app when its sources changed, and serves it with the local platform.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
# The browser build listens for push messages on the local platform's channel.
export VITE_PUSH_CHANNEL="${VITE_PUSH_CHANNEL:-/__dev/push/events}"
# Its map draws the local platform's placeholder tiles.
# (The template is kept in its own variable: a "}" inside ${...:-...} would end the expansion early.)
tiles='/tiles/{z}/{x}/{y}.svg'
export VITE_MAP_TILES="${VITE_MAP_TILES:-$tiles}"
stamp=dist/.build-env
build_env="VITE_PUSH_CHANNEL=$VITE_PUSH_CHANNEL VITE_MAP_TILES=$VITE_MAP_TILES"
if [ ! -f dist/index.html ] || [ "$(cat "$stamp" 2>/dev/null)" != "$build_env" ] \
  || [ -n "$(find src index.html vite.config.ts package-lock.json -newer dist/index.html -print -quit)" ]; then
  echo "Building the app..."
  npx vite build --logLevel warn
  echo "$build_env" > "$stamp"
fi
export PORT="${PORT:-8080}"
exec npx tsx dev-platform/main.ts
