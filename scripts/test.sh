#!/usr/bin/env bash
# Quick start: every test (type check, unit and component tests, service tests, end-to-end tests).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
exec npm test
