#!/usr/bin/env bash
# Runs the demo server and the app's dev server together and prints the address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh

SERVER_PORT="${QUILLO_SERVER_PORT:-4010}"
APP_PORT="${QUILLO_APP_PORT:-5173}"
export QUILLO_SERVER_PORT="$SERVER_PORT" QUILLO_DEMO="${QUILLO_DEMO:-1}"
export QUILLO_SERVER_TARGET="http://127.0.0.1:$SERVER_PORT"

npx tsx server/index.ts &
server_pid=$!
trap 'kill $server_pid 2>/dev/null || true' EXIT INT TERM

for _ in $(seq 1 50); do
  curl -fs "http://127.0.0.1:$SERVER_PORT/__demo/health" >/dev/null 2>&1 && break
  sleep 0.2
done

echo
echo "  Quillo is running: open http://127.0.0.1:$APP_PORT/ (a 375x812 phone viewport suits it best)"
echo "  demo server: http://127.0.0.1:$SERVER_PORT/"
echo
npx vite --port "$APP_PORT" --strictPort --clearScreen false
