#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for tests and benchmarks, in a directory of its own on a free
# loopback port. PostgreSQL refuses to run as root, so as root the cluster belongs to "postgres",
# which may not be able to enter DIR (a fresh mktemp -d, a home folder): the cluster then lives in
# a folder of its own that postgres can reach, and DIR/cluster points to it.
#   scripts/pg-cluster.sh start DIR [--fast]   prints the cluster's URL (--fast: no fsync, for tests)
#   scripts/pg-cluster.sh stop DIR             stops it and removes DIR (and the cluster's folder)
set -euo pipefail

bin=${ORVELLE_PG_BIN:-$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)}
if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
  echo "PostgreSQL is not installed (apt-get install postgresql), or set ORVELLE_PG_BIN" >&2
  exit 1
fi
as_root() { [ "$(id -u)" = 0 ]; }
# From / so that postgres need not enter the folder this runs from either.
as_owner() {
  if as_root; then (cd / && runuser -u postgres -- "$@"); else "$@"; fi
}

command=${1:-}
dir=${2:-}
[ -n "$dir" ] || { echo "usage: $0 start|stop DIR [--fast]" >&2; exit 2; }

# The folder the cluster lives in: DIR itself, unless it points elsewhere.
cluster_of() {
  if [ -L "$1/cluster" ]; then readlink "$1/cluster"; else echo "$1"; fi
}

case "$command" in
  start)
    mkdir -p "$dir"
    dir=$(cd "$dir" && pwd)
    cluster=$dir
    if as_root; then
      chown postgres "$dir"
      if ! as_owner test -w "$dir"; then
        cluster=$(as_owner mktemp -d -p /tmp orvelle-pg.XXXXXX)
        ln -s "$cluster" "$dir/cluster"
      fi
    fi
    as_owner "$bin/initdb" -D "$cluster/data" -U postgres -A trust -E UTF8 --no-locale >"$dir/initdb.log"
    port=$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
    settings="-p $port -k $cluster -c listen_addresses=127.0.0.1 -c max_connections=200"
    if [ "${3:-}" = "--fast" ]; then
      settings="$settings -c fsync=off -c synchronous_commit=off -c full_page_writes=off"
    fi
    as_owner "$bin/pg_ctl" -D "$cluster/data" -o "$settings" -l "$cluster/server.log" -w start >/dev/null
    echo "postgres://postgres@127.0.0.1:$port/postgres"
    ;;
  stop)
    cluster=$(cluster_of "$dir")
    if [ -f "$cluster/data/postmaster.pid" ]; then
      as_owner "$bin/pg_ctl" -D "$cluster/data" -m fast -w stop >/dev/null || true
    fi
    [ "$cluster" = "$dir" ] || rm -rf "$cluster"
    rm -rf "$dir"
    ;;
  *)
    echo "usage: $0 start|stop DIR [--fast]" >&2
    exit 2
    ;;
esac
