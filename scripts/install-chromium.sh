#!/usr/bin/env bash
# Installs Debian's Chromium when none is on PATH: as root directly, otherwise through sudo. Where neither
# can be done, names the one command to run and fails.
set -uo pipefail

if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
  exit 0
fi

if ! command -v apt-get >/dev/null 2>&1; then
  echo "Chromium was not found. Install it from your system's packages, or set CHROMIUM_PATH to its executable." >&2
  exit 1
fi

if [ "$(id -u)" -eq 0 ]; then
  run_as_root() { "$@"; }
elif command -v sudo >/dev/null 2>&1; then
  run_as_root() { sudo "$@"; }
else
  echo "Chromium was not found. Install it as root with:" >&2
  echo "  apt-get install -y chromium" >&2
  exit 1
fi

echo "Installing chromium..."
if run_as_root apt-get update -qq && run_as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null; then
  exit 0
fi
echo "Installing Chromium failed. Install it with:" >&2
echo "  sudo apt-get install -y chromium" >&2
exit 1
