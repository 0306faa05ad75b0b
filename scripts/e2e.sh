#!/usr/bin/env bash
# Exports the web build for the browser tests (test hooks on, API at the test server's port), then runs them.
# Extra arguments go to Jest, e.g. scripts/e2e.sh e2e/routes.e2e.ts
set -euo pipefail
cd "$(dirname "$0")/.."
port="${E2E_API_PORT:-35101}"
export E2E_API_PORT="$port"
# Metro's transform cache holds the API address inlined into the bundle, and its default folder is
# shared by every run on the machine: each port gets its own, so a parallel run cannot lend its address.
cache="${TMPDIR:-/tmp}/lumiva-e2e-cache-${port}"
mkdir -p "$cache"
TMPDIR="$cache" LUMIVA_ALLOW_DEVELOPMENT_SETTINGS=1 EXPO_PUBLIC_E2E=1 EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${port}/api/" CI=1 \
  ./scripts/expo.sh export --platform web --output-dir "dist-e2e-${port}" --clear > /dev/null
if ! grep -qF "127.0.0.1:${port}/api/" "dist-e2e-${port}"/_expo/static/js/web/*.js; then
  echo "the web export does not talk to the test server on port ${port}" >&2
  exit 1
fi
exec ./node_modules/.bin/jest -c jest.e2e.config.js "$@"
