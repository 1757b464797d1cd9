#!/usr/bin/env bash
# Quick start: every test (type check, unit and component tests, service tests, end-to-end tests),
# stage by stage, with the time each took.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/stages.sh
bash scripts/ensure-deps.sh
stage typecheck npm run typecheck
stage unit npm run test:unit -- --ci
stage service npm run test:service
stage e2e npm run test:e2e
