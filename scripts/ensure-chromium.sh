#!/usr/bin/env bash
# Finds the Chromium the browser tests drive and prints its full path on stdout.
# Order: $CHROMIUM_PATH, then chromium / chromium-browser on PATH; when none is found and we are
# root, installs Debian's package; otherwise stops with a message saying how to install it.
set -euo pipefail

log() { echo "$@" >&2; }

find_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    if [[ -x "$CHROMIUM_PATH" ]]; then
      echo "$CHROMIUM_PATH"
      return 0
    fi
    log "CHROMIUM_PATH is set to \"$CHROMIUM_PATH\", but that is not an executable file."
    return 2
  fi
  local name
  for name in chromium chromium-browser; do
    if command -v "$name" >/dev/null 2>&1; then
      command -v "$name"
      return 0
    fi
  done
  return 1
}

status=0
found="$(find_chromium)" || status=$?
if [[ $status -eq 0 ]]; then
  echo "$found"
  exit 0
fi
if [[ $status -eq 2 ]]; then
  exit 1
fi

if [[ "${EUID}" -eq 0 ]] && command -v apt-get >/dev/null 2>&1; then
  log "Chromium not found; installing Debian's chromium package (apt-get update && apt-get install -y chromium)..."
  export DEBIAN_FRONTEND=noninteractive
  if apt-get update >&2 && apt-get install -y chromium >&2; then
    if found="$(find_chromium)"; then
      echo "$found"
      exit 0
    fi
  fi
  log "Installing chromium with apt-get failed; see the output above."
  exit 1
fi

log "The browser tests need Chromium, and none was found on PATH or in CHROMIUM_PATH."
log "Install Debian's package as root:"
log "  sudo apt-get update && sudo apt-get install -y chromium"
log "or point CHROMIUM_PATH at an installed Chromium/Chrome:"
log "  CHROMIUM_PATH=/path/to/chromium npm test"
exit 1
