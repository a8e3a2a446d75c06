#!/usr/bin/env bash
# Every test: typecheck, lint, unit tests, then browser tests against a demo build.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser

# Chromium writes into the home folder otherwise.
export XDG_CONFIG_HOME="$PWD/.config" XDG_CACHE_HOME="$PWD/.cache"
mkdir -p "$XDG_CONFIG_HOME" "$XDG_CACHE_HOME"

echo "== typecheck"; npm run --silent typecheck
echo "== lint"; npx eslint . --max-warnings=0
echo "== import cycles"; npm run --silent cycles
echo "== unit"; npx vitest run
echo "== build (production) and its bundle check"
(set -a; . scripts/check_build.env; set +a; npx vite build --logLevel warn --outDir dist-check --emptyOutDir)
node scripts/check_production_bundle.mjs dist-check
echo "== build (demo)"; npx vite build --mode demo --logLevel warn
echo "== build (gallery)"; QUILLO_GALLERY=1 npx vite build --mode demo --logLevel warn
echo "== e2e"; npx playwright test
