# Sourced by scripts/test.sh and .ci/run. Finds Debian's Chromium (never a Playwright
# download), installs it through apt when this shell may, and exports CHROMIUM_PATH.
. "$(dirname "${BASH_SOURCE[0]}")/apt.sh"

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && { printf '%s\n' "$CHROMIUM_PATH"; return 0; }
    return 1
  fi
  if [ -x /usr/bin/chromium ]; then
    printf '%s\n' /usr/bin/chromium
    return 0
  fi
  command -v chromium 2>/dev/null
}

# Returns 0 with CHROMIUM_PATH exported, or 1 after saying how to get Chromium.
ensure_chromium() {
  local found
  if found=$(find_chromium); then
    export CHROMIUM_PATH="$found"
    return 0
  fi
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
    return 1
  fi
  echo "Chromium not found: trying Debian's chromium through apt-get ..."
  if apt_install chromium && found=$(find_chromium); then
    export CHROMIUM_PATH="$found"
    echo "Installed $("$found" --version 2>/dev/null || echo chromium)."
    return 0
  fi
  echo "apt-get could not install chromium here." >&2
  cat >&2 <<'MSG'
Chromium is needed for the browser tests and was not found.
  Debian/Ubuntu:  sudo apt-get install chromium
  elsewhere:      install Chromium or Chrome and set CHROMIUM_PATH=/path/to/the/executable
MSG
  return 1
}
