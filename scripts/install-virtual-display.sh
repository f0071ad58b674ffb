#!/usr/bin/env bash
# Installs what the browser tests of the desktop's windows need where they are missing: a virtual X
# display, a small window manager and the X tools that look at windows. Without them those tests skip.
set -uo pipefail

missing=()
command -v Xvfb >/dev/null 2>&1 || missing+=(xvfb)
command -v openbox >/dev/null 2>&1 || missing+=(openbox)
command -v xdotool >/dev/null 2>&1 || missing+=(xdotool)
command -v xprop >/dev/null 2>&1 || missing+=(x11-utils)
command -v xwd >/dev/null 2>&1 || missing+=(x11-apps)
[ ${#missing[@]} -eq 0 ] && exit 0

if ! command -v apt-get >/dev/null 2>&1; then
  echo "Install ${missing[*]} to run the window tests on a virtual display." >&2
  exit 0
fi
if [ "$(id -u)" -eq 0 ]; then
  run_as_root() { "$@"; }
elif command -v sudo >/dev/null 2>&1; then
  run_as_root() { sudo "$@"; }
else
  echo "Install as root to run the window tests on a virtual display: apt-get install -y ${missing[*]}" >&2
  exit 0
fi

echo "Installing ${missing[*]}..."
run_as_root apt-get update -qq &&
  run_as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null ||
  echo "Installing ${missing[*]} failed; the window tests skip." >&2
exit 0
