#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it with the
# reference company server (seeded demo data) on loopback.
#   PORT=8788 npm start                  another port (8787 by default)
#   DAYLEDGER_LOG_LEVEL=info npm start   a log line per request (errors are always logged)
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${PORT:-8787}"
HOST="${HOST:-127.0.0.1}"

# A taken port is told at once, not after the install and the build.
node -e '
  const [host, port] = process.argv.slice(1);
  const n = Number(port);
  const fail = (why) => { console.error(why); process.exit(1); };
  if (!/^\d+$/.test(port) || n < 1 || n > 65535) fail(`PORT ${port} is not a port number (1-65535).`);
  const probe = require("node:net").createServer();
  probe.once("error", (e) =>
    fail(e.code === "EADDRINUSE"
      ? `Port ${n} on ${host} is already in use. Stop what uses it, or choose another port: PORT=${n < 65535 ? n + 1 : n - 1} npm start`
      : `Cannot listen on ${host}:${n}: ${e.message}`));
  probe.listen(n, host, () => probe.close());
' "$HOST" "$PORT"

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing packages..."
  npm ci
fi

# The build takes a minute or so: a line every few seconds says how far it is, its full output
# is kept in a log and shown only when it fails.
echo "Building the web app (about a minute)..."
BUILD_LOG="$(mktemp -t dayledger-build.XXXXXX)"
DAYLEDGER_SERVER_ORIGIN="http://127.0.0.1:${PORT}" EXPO_OFFLINE=1 \
  npx expo export --clear --platform web --output-dir dist >"$BUILD_LOG" 2>&1 &
BUILD_PID=$!
trap 'kill "$BUILD_PID" 2>/dev/null || true' INT TERM
BUILD_START=$SECONDS
NEXT_LINE=$((SECONDS + 5))
while kill -0 "$BUILD_PID" 2>/dev/null; do
  sleep 1
  if [ "$SECONDS" -ge "$NEXT_LINE" ] && kill -0 "$BUILD_PID" 2>/dev/null; then
    # The bundler's last step (without a terminal it draws no progress bar, only its steps).
    LAST="$(tr '\r' '\n' <"$BUILD_LOG" | sed -e 's/\x1b\[[0-9;]*[A-Za-z]//g' |
      grep -E '^(Starting|Web Bundl|Exported|› )' | tail -n 1 | cut -c 1-70 || true)"
    echo "  ...building, $((SECONDS - BUILD_START)) s${LAST:+: $LAST}"
    NEXT_LINE=$((SECONDS + 5))
  fi
done
if ! wait "$BUILD_PID"; then
  echo "The build failed; its last lines (all of it in $BUILD_LOG):" >&2
  tail -n 40 "$BUILD_LOG" >&2
  exit 1
fi
trap - INT TERM
# The service worker lists the files of this very export, so it is written after it.
if ! npx tsx scripts/serviceWorker/generate.ts dist >>"$BUILD_LOG" 2>&1; then
  echo "The service worker could not be written; its last lines (all of it in $BUILD_LOG):" >&2
  tail -n 20 "$BUILD_LOG" >&2
  exit 1
fi
rm -f "$BUILD_LOG"
echo "Built in $((SECONDS - BUILD_START)) s."

echo "Starting the reference server with the web app..."
HOST="$HOST" PORT="$PORT" DAYLEDGER_WEB_DIR="$PWD/dist" exec npx tsx server/src/main.ts
