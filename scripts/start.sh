#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it with the
# reference company server (seeded demo data) on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${PORT:-8787}"
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing packages..."
  npm ci
fi

echo "Building the web app..."
DAYLEDGER_SERVER_ORIGIN="http://127.0.0.1:${PORT}" EXPO_OFFLINE=1 npx expo export --clear --platform web --output-dir dist >/dev/null

echo "Starting the reference server with the web app on http://127.0.0.1:${PORT}/"
PORT="$PORT" DAYLEDGER_WEB_DIR="$PWD/dist" exec npx tsx server/src/main.ts
