#!/usr/bin/env bash
# Exports the web build for the browser tests (test hooks on, API at the test server's port), then runs them.
# Extra arguments go to Jest, e.g. scripts/e2e.sh e2e/routes.e2e.ts
set -euo pipefail
cd "$(dirname "$0")/.."
port="${E2E_API_PORT:-35101}"
export E2E_API_PORT="$port"
EXPO_PUBLIC_E2E=1 EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${port}/api/" CI=1 \
  ./scripts/expo.sh export --platform web --output-dir "dist-e2e-${port}" --clear > /dev/null
exec ./node_modules/.bin/jest -c jest.e2e.config.js "$@"
