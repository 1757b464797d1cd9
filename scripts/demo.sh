#!/usr/bin/env bash
# Quick start: the app in the browser against the stand-in service with seeded demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
exec npm start
