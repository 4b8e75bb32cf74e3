// Measures what make-media.sh encoded and writes the files that describe it: each video's
// master playlist, sprite WebVTT and key-frame notes, seed/media.json and live/segments.json.
// Usage: node media-index.mjs [<live vod playlist>]; without it live/segments.json stays as it is.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const content = join(here, '..');
const list = JSON.parse(readFileSync(join(here, 'media-list.json'), 'utf8'));

const levels = [
  { width: 426, height: 240, classification: 'FLU', classificationName: '流畅', resolutionName: '流畅240p' },
  { width: 640, height: 360, classification: 'SD', classificationName: '标清', resolutionName: '流畅360p' },
  { width: 854, height: 480, classification: 'HD', classificationName: '高清', resolutionName: '标清480p' },
];
const sprite = { every: 5, width: 160, height: 90, columns: 6, rows: 5 };

function probe(file) {
  const out = execFileSync('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', file]);
  return JSON.parse(out.toString());
}

// RFC 6381 codec text of the H.264 stream, e.g. Main@3.0 → avc1.4d401e.
function codecs(info) {
  const video = info.streams.find((s) => s.codec_type === 'video');
  const profile = { Baseline: 0x42, 'Constrained Baseline': 0x42, Main: 0x4d, High: 0x64 }[video.profile];
  const hex = (n) => n.toString(16).padStart(2, '0');
  return `avc1.${hex(profile)}00${hex(video.level)},mp4a.40.2`;
}

function playlistSegments(file) {
  const lines = readFileSync(file, 'utf8').split('\n');
  const segments = [];
  lines.forEach((line, i) => {
    const m = /^#EXTINF:([\d.]+)/.exec(line);
    if (m) segments.push({ uri: lines[i + 1].trim(), duration: Number(m[1]) });
  });
  return segments;
}

function vttTime(seconds) {
  const pad = (n, w = 2) => String(n).padStart(w, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}.000`;
}

function hms(seconds) {
  return vttTime(seconds).slice(0, 8);
}

const media = list.map((m) => {
  const dir = join(content, 'media', m.fileId);
  const url = (name) => `/media/${m.fileId}/${name}`;
  const hls = [];
  const mp4 = [];
  const master = ['#EXTM3U', '#EXT-X-VERSION:3'];
  levels.forEach((level, i) => {
    const mp4File = join(dir, `${level.height}p.mp4`);
    const info = probe(mp4File);
    const duration = Math.round(Number(info.format.duration));
    const common = { ...level, duration, type: 'video' };
    mp4.push({
      url: url(`${level.height}p.mp4`),
      ...common,
      bitrate: Number(info.format.bit_rate),
      size: statSync(mp4File).size,
      definition: 110 + i * 10,
    });
    const segDir = join(dir, `${level.height}p`);
    const segments = playlistSegments(join(segDir, 'index.m3u8'));
    const sizes = segments.map((s) => statSync(join(segDir, s.uri)).size);
    const size = sizes.reduce((a, b) => a + b, 0);
    const peak = Math.max(...segments.map((s, k) => (sizes[k] * 8) / s.duration));
    hls.push({
      url: url(`${level.height}p/index.m3u8`),
      ...common,
      bitrate: Math.round((size * 8) / duration),
      size,
      definition: 10 + i * 10,
    });
    master.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${Math.ceil(peak)},AVERAGE-BANDWIDTH=${Math.round((size * 8) / duration)},` +
        `RESOLUTION=${level.width}x${level.height},CODECS="${codecs(info)}"`,
      `${level.height}p/index.m3u8`,
    );
  });
  writeFileSync(join(dir, 'master.m3u8'), master.join('\n') + '\n');

  const sheets = readdirSync(dir)
    .filter((f) => /^sprite-\d+\.jpg$/.test(f))
    .sort((a, b) => Number(a.match(/\d+/)[0]) - Number(b.match(/\d+/)[0]));
  const perSheet = sprite.columns * sprite.rows;
  const cues = ['WEBVTT', ''];
  for (let k = 0, t = 0; t < m.duration; k++, t += sprite.every) {
    const cell = k % perSheet;
    const x = (cell % sprite.columns) * sprite.width;
    const y = Math.floor(cell / sprite.columns) * sprite.height;
    cues.push(
      `${vttTime(t)} --> ${vttTime(Math.min(t + sprite.every, m.duration))}`,
      `${sheets[Math.floor(k / perSheet)]}#xywh=${x},${y},${sprite.width},${sprite.height}`,
      '',
    );
  }
  writeFileSync(join(dir, 'sprite.vtt'), cues.join('\n'));
  writeFileSync(join(dir, 'keyframes.json'), JSON.stringify(m.keyFrames, null, 2) + '\n');

  const top = mp4[mp4.length - 1];
  return {
    fileId: m.fileId,
    playInfoVersion: m.playInfoVersion,
    name: m.name,
    description: m.description,
    duration: m.duration,
    totalHours: hms(m.duration),
    coverUrl: url('cover.jpg'),
    masterPlaylist: url('master.m3u8'),
    hls,
    mp4,
    source: {
      url: top.url,
      width: top.width,
      height: top.height,
      bitrate: top.bitrate,
      size: top.size,
      duration: top.duration,
    },
    imageSprite: { webVttUrl: url('sprite.vtt'), imageUrls: sheets.map(url) },
    keyFrames: m.keyFrames,
    ...(m.drmType ? { drmType: m.drmType } : {}),
  };
});
writeFileSync(join(content, 'seed', 'media.json'), JSON.stringify(media, null, 2) + '\n');

if (process.argv[2]) {
  const live = playlistSegments(process.argv[2]);
  writeFileSync(
    join(content, 'live', 'segments.json'),
    JSON.stringify({ targetDuration: Math.ceil(Math.max(...live.map((s) => s.duration))), segments: live }, null, 2) +
      '\n',
  );
}
