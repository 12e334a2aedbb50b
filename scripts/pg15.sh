#!/usr/bin/env bash
# A throwaway PostgreSQL 15 cluster for the backend and database suites.
#   scripts/pg15.sh start        start it (if needed); prints `export DATABASE_URL=…`
#   scripts/pg15.sh stop         stop it and remove its files
#   scripts/pg15.sh url          print the DATABASE_URL of the running cluster
#   scripts/pg15.sh run -- CMD…  start a cluster of its own, run CMD with DATABASE_URL set, stop it;
#                                exits with CMD's status
# Usage in a shell: eval "$(scripts/pg15.sh start)"
# Settings: PG15_DIR (default /tmp/verdella-pg15), PG15_PORT (default: a free port from 54330 up),
# PG15_BIN (default /usr/lib/postgresql/15/bin).
# The cluster is ICU `und`, UTC, fsync off, on 127.0.0.1 only, with a random password made at init.
set -euo pipefail

DIR="${PG15_DIR:-/tmp/verdella-pg15}"
BIN="${PG15_BIN:-/usr/lib/postgresql/15/bin}"
DATA="$DIR/data"
SOCK="$DIR/sock"
URLFILE="$DIR/url"

as_pg() {
  if [ "$(id -u)" = "0" ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

# The first port from $1 (default 54330) that nothing listens on; PG15_PORT fixes it instead.
free_port() {
  if [ -n "${PG15_PORT:-}" ]; then echo "$PG15_PORT"; return; fi
  local p="${1:-54330}"
  while (exec 3<>"/dev/tcp/127.0.0.1/$p") 2>/dev/null; do p=$((p + 1)); done
  echo "$p"
}

is_running() {
  [ -f "$DATA/postmaster.pid" ] && as_pg "$BIN/pg_ctl" -D "$DATA" status >/dev/null 2>&1
}

start() {
  if is_running && [ -f "$URLFILE" ]; then
    echo "export DATABASE_URL=$(cat "$URLFILE")"
    return
  fi
  rm -rf "$DIR"
  mkdir -p "$DATA" "$SOCK"
  local pw
  pw="$(head -c 18 /dev/urandom | od -An -tx1 | tr -d ' \n')"
  printf '%s\n' "$pw" >"$DIR/pwfile"
  chmod 600 "$DIR/pwfile"
  if [ "$(id -u)" = "0" ]; then chown -R postgres: "$DIR"; fi
  as_pg "$BIN/initdb" -D "$DATA" -U postgres --pwfile="$DIR/pwfile" --auth=scram-sha-256 \
    --encoding=UTF8 --locale-provider=icu --icu-locale=und --locale=C.UTF-8 >"$DIR/initdb.log" 2>&1 \
    || { cat "$DIR/initdb.log" >&2; exit 1; }
  rm -f "$DIR/pwfile"
  # A port that looked free can be taken before the server binds it (these ports lie in the
  # range the system hands out to outgoing connections), so a failed bind moves on to the next.
  local port attempt
  port="$(free_port)"
  for attempt in 1 2 3 4 5 6 7 8; do
    if as_pg "$BIN/pg_ctl" -D "$DATA" -l "$DIR/server.log" -w -t 30 start \
      -o "-p $port -k $SOCK -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c timezone=UTC -c max_connections=200" >/dev/null; then
      break
    fi
    if [ -n "${PG15_PORT:-}" ] || [ "$attempt" = 8 ] || ! grep -q "could not bind" "$DIR/server.log"; then
      cat "$DIR/server.log" >&2
      exit 1
    fi
    port="$(free_port $((port + 1)))"
  done
  local url="postgres://postgres:$pw@127.0.0.1:$port/postgres"
  printf '%s\n' "$url" >"$URLFILE"
  chmod 600 "$URLFILE"
  echo "export DATABASE_URL=$url"
}

stop() {
  if [ -d "$DATA" ]; then
    as_pg "$BIN/pg_ctl" -D "$DATA" -m immediate -w stop >/dev/null 2>&1 || true
  fi
  rm -rf "$DIR"
}

case "${1:-}" in
  start) start ;;
  stop) stop ;;
  url) [ -f "$URLFILE" ] && cat "$URLFILE" || { echo "pg15: not running" >&2; exit 1; } ;;
  run)
    # A cluster of its own, so a run never stops one somebody else started.
    if [ -z "${PG15_DIR:-}" ]; then
      DIR="/tmp/verdella-pg15-run-$$"; DATA="$DIR/data"; SOCK="$DIR/sock"; URLFILE="$DIR/url"
    fi
    shift
    [ "${1:-}" = "--" ] && shift
    start >/dev/null
    DATABASE_URL="$(cat "$URLFILE")"
    export DATABASE_URL
    set +e
    "$@"
    status=$?
    set -e
    stop
    exit $status
    ;;
  *) echo "usage: $0 start|stop|url|run -- CMD" >&2; exit 2 ;;
esac
