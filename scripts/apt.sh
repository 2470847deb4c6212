# Sourced by scripts/chromium.sh and .ci/run. Installs Debian packages through apt-get when this
# shell may: as root, or with password-less sudo. Returns non-zero when it may not or apt fails.

apt_install() {
  local sudo=""
  if [ "$(id -u)" -ne 0 ]; then
    command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null || return 1
    sudo="sudo -n"
  fi
  command -v apt-get >/dev/null 2>&1 || return 1
  $sudo apt-get update -qq </dev/null &&
    $sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" </dev/null >/dev/null
}
