# Runs named stages and prints the time each took at the end, also when one fails.
# Sourced by .ci/run and scripts/test.sh.
STAGE_TIMES=()
STAGES_STARTED=$SECONDS

stage_summary() {
  local code=$?
  echo
  echo "Stage times:"
  for line in "${STAGE_TIMES[@]}"; do echo "  $line"; done
  printf '  %-16s %4ds\n' total $((SECONDS - STAGES_STARTED))
  exit "$code"
}
trap stage_summary EXIT

stage() {
  local name=$1 begun=$SECONDS code=0
  shift
  echo "== $name"
  "$@" || code=$?
  local took=$((SECONDS - begun))
  STAGE_TIMES+=("$(printf '%-16s %4ds%s' "$name" "$took" "$([ "$code" -eq 0 ] || echo ' (failed)')")")
  echo "== $name: ${took}s"
  return "$code"
}
