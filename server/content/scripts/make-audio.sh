#!/usr/bin/env bash
# Speaks every word of seed/vocabulary.json with espeak-ng (American English) into
# app/public/assets/audio/<chapterId>/<id>.mp3: mono, 22.05 kHz, 32 kbit/s MP3.
# Needs espeak-ng, ffmpeg and node. Run once; the output is committed.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="$(cd "$here/../../../app/public/assets" && pwd)/audio"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

rm -rf "$out"
node -e '
  for (const w of require(process.argv[1])) console.log([w.chapterId, w.id, w.en].join("\t"));
' "$here/../seed/vocabulary.json" | while IFS=$'\t' read -r chapter id word; do
  mkdir -p "$out/$chapter"
  espeak-ng -v en-us -s 140 -w "$work/word.wav" "$word"
  # Trim the synthesiser's leading silence so the sound starts on the tap.
  ffmpeg -nostdin -hide_banner -loglevel error -y -i "$work/word.wav" \
    -af "silenceremove=start_periods=1:start_threshold=-50dB" \
    -ac 1 -ar 22050 -c:a libmp3lame -b:a 32k "$out/$chapter/$id.mp3"
done
