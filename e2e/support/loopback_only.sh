#!/bin/sh
# Runs a command (the end-to-end tests) in a network namespace of its own in
# which every address is a loopback address, so the calls' media cannot take
# any other path: Chromium pairs a loopback candidate with any local address
# it has, so filtering candidates alone does not keep the packets on
# loopback. The namespace has loopback up and a link pair whose one address
# is 127.0.0.2: without a link beside loopback Chromium counts itself
# offline. The namespace reaches nothing outside it.
#
# Where no namespace can be made (no unshare, no ip), the command runs as it
# is, and a walk whose call selects a pair off loopback fails.
set -eu

if [ "${1:-}" = "--inside" ] || [ "${1:-}" = "--try" ]; then
  mode=$1
  shift
  ip link set lo up
  ip link add morvat0 type veth peer name morvat1
  for link in morvat0 morvat1; do
    # No IPv6 link-local address: the link carries no address but 127.0.0.2.
    ip link set "$link" addrgenmode none 2>/dev/null || true
    ip link set "$link" up
  done
  ip addr add 127.0.0.2/32 dev morvat0
  [ "$mode" = "--try" ] && exit 0
  exec "$@"
fi

if command -v ip >/dev/null 2>&1; then
  for user in "" "--map-root-user"; do
    # Tried first in a namespace of its own, thrown away after.
    # shellcheck disable=SC2086 # an empty option is no option
    if unshare --net $user sh "$0" --try >/dev/null 2>&1; then
      # shellcheck disable=SC2086
      exec unshare --net $user sh "$0" --inside "$@"
    fi
  done
fi
echo "loopback_only: no network namespace can be made here; running the command as it is" >&2
exec "$@"
