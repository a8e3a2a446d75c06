#!/usr/bin/env bash
# Every test: typecheck, lint, import cycles and the three builds side by side, then the unit
# tests, then the browser tests against the demo build (in parallel workers, see E2E_WORKERS).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser

# Chromium writes into the home folder otherwise.
export XDG_CONFIG_HOME="$PWD/.config" XDG_CACHE_HOME="$PWD/.cache"
mkdir -p "$XDG_CONFIG_HOME" "$XDG_CACHE_HOME"

logs="$(mktemp -d)"
trap 'rm -rf "$logs"' EXIT

# Runs "name|command" steps at once; prints each step's name and output in the given order and
# fails when any of them failed.
side_by_side() {
  local step i=0 failed=()
  local -a names=() pids=()
  for step in "$@"; do
    names+=("${step%%|*}")
    bash -c "${step#*|}" >"$logs/$i.log" 2>&1 &
    pids+=($!)
    i=$((i + 1))
  done
  for i in "${!names[@]}"; do
    echo "== ${names[$i]}"
    wait "${pids[$i]}" || failed+=("${names[$i]}")
    cat "$logs/$i.log"
  done
  if [ ${#failed[@]} -gt 0 ]; then
    printf 'failed: %s\n' "${failed[@]}" >&2
    return 1
  fi
}

# The demo and gallery builds share a mode, which Vite would otherwise refuse to build twice at once;
# they write to different folders.
side_by_side \
  "typecheck|npm run --silent typecheck" \
  "lint|npx eslint . --max-warnings=0" \
  "import cycles|npm run --silent cycles" \
  "build (production) and its bundle check|set -a; . scripts/check_build.env; set +a; npx vite build --logLevel warn --outDir dist-check --emptyOutDir && node scripts/check_production_bundle.mjs dist-check" \
  "build (demo)|npx vite build --mode demo --logLevel warn --bypass-lock" \
  "build (gallery)|QUILLO_GALLERY=1 npx vite build --mode demo --logLevel warn --bypass-lock"
echo "== unit"; npx vitest run
echo "== e2e"; npx playwright test
