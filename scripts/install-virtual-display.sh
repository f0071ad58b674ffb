#!/usr/bin/env bash
# Installs what the browser tests of the desktop's windows need where they are missing: a virtual X
# display, a small window manager and the X tools that look at windows. Without them those tests skip.
set -uo pipefail
source "$(dirname "$0")/apt-as-root.sh"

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
if ! find_root_runner; then
  echo "Install as root to run the window tests on a virtual display: apt-get install -y ${missing[*]}" >&2
  exit 0
fi

echo "Installing ${missing[*]}..."
apt_install "${missing[@]}" ||
  echo "Installing ${missing[*]} failed; the window tests skip." >&2
exit 0
