#!/usr/bin/env bash
# Runs the project's Expo CLI without reaching outside hosts (offline, no telemetry, no version lookups).
set -euo pipefail
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_NO_DEPENDENCY_VALIDATION=1 EXPO_UNSTABLE_HEADLESS=1
cd "$(dirname "$0")/.."
exec ./node_modules/.bin/expo "$@"
