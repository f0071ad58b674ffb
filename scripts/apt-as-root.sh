# Sourced by the install scripts: Debian's packages installed as root directly, otherwise through sudo.

# Defines run_as_root; fails where the user is not root and has no sudo.
find_root_runner() {
  if [ "$(id -u)" -eq 0 ]; then
    run_as_root() { "$@"; }
  elif command -v sudo >/dev/null 2>&1; then
    run_as_root() { sudo "$@"; }
  else
    return 1
  fi
}

# Installs the packages named, quietly.
apt_install() {
  run_as_root apt-get update -qq &&
    run_as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null
}
