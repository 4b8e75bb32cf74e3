#!/usr/bin/env bash
# Cuts the HLS levels of one lesson again from its MP4 levels, each segment AES-128 encrypted. The key is
# the service's VOD_DRM_KEY setting (32 hex digits, the development default below); the playlists name the
# service's key URL, which hands the key out only with the play-info answer's DRM token.
# Usage: make-encrypted-hls.sh <fileId>. Needs Debian's ffmpeg.
set -euo pipefail

id="$1"
here="$(cd "$(dirname "$0")" && pwd)"
dir="$(cd "$here/.." && pwd)/media/$id"
key_hex="${VOD_DRM_KEY:-6f1c2a9e4b7d30c58e21f4a6d9b03c7e}"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

[[ "$key_hex" =~ ^[0-9a-fA-F]{32}$ ]] || { echo "VOD_DRM_KEY must be 32 hex digits" >&2; exit 1; }
node -e 'process.stdout.write(Buffer.from(process.argv[1], "hex"))' "$key_hex" >"$work/key.bin"
# Key URI, key file; no IV line: each segment's IV is its media sequence number, as HLS defines.
printf '/vod/drm/key/%s\n%s\n' "$id" "$work/key.bin" >"$work/key.info"

for h in 240 360 480; do
  rm -rf "${dir:?}/${h}p" && mkdir -p "$dir/${h}p"
  ffmpeg -nostdin -hide_banner -loglevel error -y -i "$dir/${h}p.mp4" -c copy -f hls -hls_time 4 \
    -hls_playlist_type vod -hls_key_info_file "$work/key.info" \
    -hls_segment_filename "$dir/${h}p/seg-%03d.ts" "$dir/${h}p/index.m3u8"
done
