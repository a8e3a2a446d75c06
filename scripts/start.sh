#!/usr/bin/env bash
# Runs the demo server and the app's dev server together and prints the address once both answer.
# QUILLO_SERVER_PORT (default 4010) and QUILLO_APP_PORT (default 5173) move them. When either
# stops, or on Ctrl-C, everything the script started stops with it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh

SERVER_PORT="${QUILLO_SERVER_PORT:-4010}"
APP_PORT="${QUILLO_APP_PORT:-5173}"
# Both ports before anything starts: a taken one would otherwise fail only once the other is up.
node scripts/free_ports.mjs "QUILLO_SERVER_PORT=$SERVER_PORT" "QUILLO_APP_PORT=$APP_PORT"

export QUILLO_SERVER_PORT="$SERVER_PORT" QUILLO_DEMO="${QUILLO_DEMO:-1}"
export QUILLO_SERVER_TARGET="http://127.0.0.1:$SERVER_PORT"

# Each server runs in a process group of its own, so stopping it stops everything under it (npx,
# tsx, node), not only the wrapper. Neither reads the terminal: a background group would be halted.
set -m
server_pid=""
app_pid=""

stop() {
  trap - EXIT INT TERM HUP
  local pid alive
  for pid in $server_pid $app_pid; do kill -TERM -- "-$pid" 2>/dev/null || true; done
  for _ in $(seq 1 50); do
    alive=""
    for pid in $server_pid $app_pid; do kill -0 -- "-$pid" 2>/dev/null && alive=1; done
    [ -z "$alive" ] && return 0
    sleep 0.1
  done
  for pid in $server_pid $app_pid; do kill -KILL -- "-$pid" 2>/dev/null || true; done
}
trap 'stop; exit 130' INT
trap 'stop; exit 143' TERM
trap 'stop; exit 129' HUP
trap stop EXIT

npx tsx server/index.ts </dev/null &
server_pid=$!
npx vite --port "$APP_PORT" --strictPort --clearScreen false </dev/null &
app_pid=$!
# The groups are made; no job reports ("Terminated") on the way out.
set +m

running() { kill -0 "$server_pid" 2>/dev/null && kill -0 "$app_pid" 2>/dev/null; }
# A SIGTERM to npm ends npm's shell but does not reach this script, which is then left alone.
orphaned() { ! kill -0 "$PPID" 2>/dev/null; }
answers() { curl -fs -o /dev/null --max-time 2 "$1"; }

# A server that stopped ends the script with its status.
stopped() {
  local name=$1 pid=$2 status=0
  wait "$pid" || status=$?
  echo "Quillo stopped: the $name exited (status $status)" >&2
  exit $(( status == 0 ? 1 : status ))
}
ended() {
  kill -0 "$server_pid" 2>/dev/null || stopped "demo server" "$server_pid"
  stopped "app's dev server" "$app_pid"
}

ready=""
for _ in $(seq 1 300); do
  running || ended
  orphaned && exit 143
  if answers "http://127.0.0.1:$SERVER_PORT/__demo/health" && answers "http://127.0.0.1:$APP_PORT/"; then
    ready=1
    break
  fi
  sleep 0.2
done
if [ -z "$ready" ]; then
  echo "Quillo did not start: the servers did not answer within 60 s" >&2
  exit 1
fi

echo
echo "  Quillo is running: open http://127.0.0.1:$APP_PORT/ (a 375x812 phone viewport suits it best)"
echo "  demo server: http://127.0.0.1:$SERVER_PORT/"
echo "  Ctrl-C stops both."
echo

while running; do
  orphaned && exit 143
  sleep 0.5
done
ended
