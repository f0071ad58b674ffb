#!/usr/bin/env bash
# Installs Debian's Chromium when none is on PATH, and the colour emoji font the pages' texts use when it is
# missing: as root directly, otherwise through sudo. Where neither can be done, names the one command to run
# and fails.
set -uo pipefail
source "$(dirname "$0")/apt-as-root.sh"

EMOJI_FONT_PACKAGE=fonts-noto-color-emoji

missing=()
if ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium)
fi
# The font is asked of fontconfig, so one installed some other way counts too.
if ! fc-list 2>/dev/null | grep -i 'Noto Color Emoji' >/dev/null; then
  missing+=("$EMOJI_FONT_PACKAGE")
fi
if [ "${#missing[@]}" -eq 0 ]; then
  exit 0
fi

# Without the font the emoji show as empty boxes but the app runs; without Chromium it does not.
give_up() {
  if [[ " ${missing[*]} " == *" chromium "* ]]; then exit 1; fi
  exit 0
}

if ! command -v apt-get >/dev/null 2>&1; then
  echo "Missing: ${missing[*]}. Install Chromium and a colour emoji font from your system's packages, or set CHROMIUM_PATH to Chromium's executable." >&2
  give_up
fi

if ! find_root_runner; then
  echo "Missing: ${missing[*]}. Install as root with:" >&2
  echo "  apt-get install -y ${missing[*]}" >&2
  give_up
fi

echo "Installing ${missing[*]}..."
if apt_install "${missing[@]}"; then
  exit 0
fi
echo "Installing ${missing[*]} failed. Install with:" >&2
echo "  sudo apt-get install -y ${missing[*]}" >&2
give_up
