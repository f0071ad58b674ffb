#!/usr/bin/env bash
# Installs the virtual display and the input tool that the start-road test uses, when they are missing.
set -uo pipefail

if command -v Xvfb >/dev/null 2>&1 && command -v xdotool >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" -eq 0 ]; then
  run_as_root() { "$@"; }
elif command -v sudo >/dev/null 2>&1; then
  run_as_root() { sudo "$@"; }
else
  echo "Install the virtual display as root with:  apt-get install -y xvfb xdotool" >&2
  exit 1
fi
echo "Installing xvfb and xdotool..."
run_as_root apt-get update -qq &&
  run_as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq xvfb xdotool >/dev/null
