#!/usr/bin/env bash
# Joins the looping live segments into one FLV file that the service streams as HTTP-FLV, looped.
# Needs Debian's ffmpeg. Run after the live segments exist; the output is committed.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
live="$(cd "$here/.." && pwd)/live"
list="concat:$(node -e 'console.log(require(process.argv[1]).segments.map((s) => s.uri).join("|"))' "$live/segments.json")"
(cd "$live" && ffmpeg -nostdin -hide_banner -loglevel error -y -i "$list" -c copy -bsf:a aac_adtstoasc -f flv loop.flv)
