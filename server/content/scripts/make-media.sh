#!/usr/bin/env bash
# Makes the sample lesson videos (HLS in three levels, MP4 variants, sprites, cover, key frames)
# listed in media-list.json, the looping live segments, and seed/media.json.
# Needs Debian's ffmpeg/ffprobe, node and the DejaVu and Noto CJK fonts. Run once; the output is committed.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
content="$(cd "$here/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

mono=/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf
cjk=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
fps=15
gop=$((fps * 4)) # one key frame per 4 s segment, so HLS cuts fall on key frames
audio=(-c:a aac -b:a 16k -ac 1 -ar 16000)

# -nostdin: ffmpeg would otherwise eat the lines of the while-read loop below.
ff() { ffmpeg -nostdin -hide_banner -loglevel error -y "$@"; }

# drawtext reads its texts from files: no filtergraph escaping of colons or CJK.
printf '%%{pts:gmtime:0:%%H\\:%%M\\:%%S}' >"$work/clock.txt"

# 480p master of one video: colour bars, title, running clock, a 440 Hz beep each second.
make_master() { # out seconds title-file caption-file
  ff \
    -f lavfi -i "smptebars=size=854x480:rate=$fps" \
    -f lavfi -i "sine=frequency=440:beep_factor=4:sample_rate=16000" \
    -t "$2" -filter_complex "[0:v]\
drawtext=fontfile=$cjk:fontsize=34:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=8:x=(w-tw)/2:y=28:textfile=$3,\
drawtext=fontfile=$mono:fontsize=26:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=6:x=(w-tw)/2:y=84:textfile=$4,\
drawtext=fontfile=$mono:fontsize=64:fontcolor=white:box=1:boxcolor=black@0.7:boxborderw=10:x=(w-tw)/2:y=h*0.6:textfile=$work/clock.txt[v]" \
    -map "[v]" -map 1:a -c:v libx264 -preset slow -crf 16 -pix_fmt yuv420p "${audio[@]}" "$1"
}

# One quality level: an MP4 with the level's name in its corner, remuxed (no re-encode) into HLS.
make_level() { # master dir width height maxrate
  local h=$4
  printf '%sp' "$h" >"$work/level.txt"
  ff -i "$1" \
    -vf "scale=$3:$4,drawtext=fontfile=$mono:fontsize=$((h / 14)):fontcolor=yellow:x=w-tw-8:y=h-th-8:textfile=$work/level.txt" \
    -c:v libx264 -preset slow -crf 30 -maxrate "$5" -bufsize "$5" -g "$gop" -keyint_min "$gop" -sc_threshold 0 \
    -pix_fmt yuv420p -profile:v main "${audio[@]}" -movflags +faststart "$2/${h}p.mp4"
  mkdir -p "$2/${h}p"
  ff -i "$2/${h}p.mp4" -c copy -f hls -hls_time 4 \
    -hls_playlist_type vod -hls_segment_filename "$2/${h}p/seg-%03d.ts" "$2/${h}p/index.m3u8"
}

node -e '
  for (const m of require(process.argv[1])) console.log([m.fileId, m.duration].join("\t"));
' "$here/media-list.json" | while IFS=$'\t' read -r id seconds; do
  dir="$content/media/$id"
  rm -rf "$dir" && mkdir -p "$dir"
  node -e 'const m = require(process.argv[1]).find((x) => x.fileId === process.argv[2]);
    require("fs").writeFileSync(process.argv[3], m.name); require("fs").writeFileSync(process.argv[4], m.caption);' \
    "$here/media-list.json" "$id" "$work/title.txt" "$work/caption.txt"
  make_master "$work/master.mp4" "$seconds" "$work/title.txt" "$work/caption.txt"
  make_level "$work/master.mp4" "$dir" 426 240 120k
  make_level "$work/master.mp4" "$dir" 640 360 180k
  make_level "$work/master.mp4" "$dir" 854 480 260k
  ff -ss 1 -i "$work/master.mp4" -frames:v 1 -q:v 6 "$dir/cover.jpg"
  # Thumbnails every 5 s, 160×90, 6×5 to a sheet.
  ff -i "$work/master.mp4" \
    -vf "select='not(mod(n\,$((fps * 5))))',scale=160:90,tile=6x5" -fps_mode vfr -q:v 7 -start_number 0 "$dir/sprite-%d.jpg"
done

# Live: 80 s of a distinct pattern cut into 20 segments of 4 s that the service loops.
printf 'Zorvik护士 直播课堂' >"$work/title.txt"
printf 'LIVE' >"$work/caption.txt"
rm -rf "$content/live" && mkdir -p "$content/live"
ff \
  -f lavfi -i "testsrc2=size=640x360:rate=$fps" \
  -f lavfi -i "sine=frequency=660:beep_factor=2:sample_rate=16000" -t 80 -filter_complex "[0:v]\
drawtext=fontfile=$cjk:fontsize=30:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=8:x=(w-tw)/2:y=20:textfile=$work/title.txt,\
drawtext=fontfile=$mono:fontsize=28:fontcolor=red:box=1:boxcolor=white@0.8:boxborderw=6:x=20:y=h-th-20:textfile=$work/caption.txt,\
drawtext=fontfile=$mono:fontsize=54:fontcolor=white:box=1:boxcolor=black@0.7:boxborderw=10:x=(w-tw)/2:y=h*0.55:textfile=$work/clock.txt[v]" \
  -map "[v]" -map 1:a -c:v libx264 -preset slow -crf 32 -maxrate 200k -bufsize 200k \
  -g "$gop" -keyint_min "$gop" -sc_threshold 0 -pix_fmt yuv420p -profile:v main "${audio[@]}" \
  -f hls -hls_time 4 -hls_playlist_type vod -hls_segment_filename "$content/live/seg-%03d.ts" "$work/live.m3u8"

# Lessons listed with a drmType get AES-128 encrypted HLS; the live loop is also served as HTTP-FLV.
node -e 'for (const m of require(process.argv[1])) if (m.drmType) console.log(m.fileId)' "$here/media-list.json" |
  while read -r id; do "$here/make-encrypted-hls.sh" "$id"; done
node "$here/media-index.mjs" "$work/live.m3u8"
"$here/make-live-flv.sh"
