#!/usr/bin/env bash
# Installs what is missing, builds the app when its sources changed, and serves it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
if [ ! -f dist/index.html ] || [ -n "$(find src index.html vite.config.ts package-lock.json -newer dist/index.html -print -quit)" ]; then
  echo "Building the app..."
  npx vite build --logLevel warn
fi
PORT="${PORT:-8080}"
if [ -f dev-platform/main.ts ]; then
  exec npx tsx dev-platform/main.ts
fi
exec npx vite preview --host 127.0.0.1 --port "$PORT" --strictPort
