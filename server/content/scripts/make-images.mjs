// Makes every picture under images/: banners, course covers, teacher avatars, open-lesson
// pictures, question/option/explanation pictures, root-and-affix cards and the QR codes.
// Needs ImageMagick 6 (/usr/bin/convert, with WebP), qrencode and the Noto CJK fonts. Run once;
// the output is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripMvg } from './ecg.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const content = join(here, '..');
const images = join(content, 'images');
const seed = (name) => JSON.parse(readFileSync(join(content, 'seed', name), 'utf8'));

const SANS = 'Noto-Sans-CJK-SC';
const BOLD = 'Noto-Sans-CJK-SC-Bold';
const MONO = 'DejaVu-Sans-Mono-Bold';

function convert(args, out) {
  mkdirSync(dirname(out), { recursive: true });
  execFileSync('/usr/bin/convert', [...args, '-strip', '-quality', '72', out]);
}

// -annotate expands "%" properties and backslash escapes; texts are shown literally.
const escape = (text) => text.replace(/\\/g, '\\\\').replace(/%/g, '%%');

// Text lines are placed top-down from y; x is from the left unless centred or from the right. IM's
// -annotate takes the text as an argument, so no shell quoting is involved.
function textArgs(lines, { x = 40, y = 40, centre = false, right = false } = {}) {
  const args = [];
  let top = y;
  for (const l of lines) {
    const size = l.size ?? 28;
    top += l.gap ?? 0;
    args.push('-font', l.font ?? SANS, '-pointsize', String(size), '-fill', l.color ?? 'white');
    args.push(
      '-gravity',
      centre ? 'north' : right ? 'northeast' : 'northwest',
      '-annotate',
      `+${centre ? 0 : (l.x ?? x)}+${top}`,
      escape(l.text),
    );
    top += Math.round(size * (l.lead ?? 1.5));
  }
  return args;
}

// Long titles wrap at a fixed number of characters (CJK counts double width).
function wrap(text, width) {
  const out = [];
  let line = '';
  let used = 0;
  for (const ch of text) {
    const w = /[\u2E80-\uFFFF]/.test(ch) ? 2 : 1;
    if (used + w > width && line.trim()) {
      out.push(line.trim());
      line = '';
      used = 0;
    }
    line += ch;
    used += w;
  }
  if (line.trim()) out.push(line.trim());
  return out;
}

function gradientCard(out, { w, h, from, to, lines, centre = false, x, y, circles = true, extra = [] }) {
  const deco = circles
    ? [
        '-fill',
        'rgba(255,255,255,0.10)',
        '-draw',
        `circle ${w * 0.85},${h * 0.2} ${w * 0.85 + h * 0.45},${h * 0.2}`,
        '-draw',
        `circle ${w * 0.95},${h * 0.95} ${w * 0.95 + h * 0.3},${h * 0.95}`,
      ]
    : [];
  convert(
    [
      '-size',
      `${w}x${h}`,
      `gradient:${from}-${to}`,
      '-rotate',
      '-90',
      '-resize',
      `${w}x${h}!`,
      ...deco,
      ...textArgs(lines, { centre, x, y }),
      ...extra,
    ],
    out,
  );
}

function paperCard(out, { w, h, bg = '#ffffff', border = '#c8d3e0', lines, x, y, extra = [] }) {
  convert(
    [
      '-size',
      `${w}x${h}`,
      `xc:${bg}`,
      '-fill',
      'none',
      '-stroke',
      border,
      '-strokewidth',
      '3',
      '-draw',
      `roundrectangle 4,4 ${w - 5},${h - 5} 14,14`,
      '-stroke',
      'none',
      ...extra,
      ...textArgs(lines, { x, y }),
    ],
    out,
  );
}

// A table: one -annotate per cell at fixed column offsets, so CJK and Latin widths do not matter.
function tableCard(out, { w, h, bg, border, title, cols, rows, note, rowHeight = 34, y = 24 }) {
  const args = [];
  let top = y;
  if (title) {
    args.push(...textArgs([{ text: title, size: 24, color: '#115dab', font: BOLD }], { x: cols[0], y: top }));
    top += 42;
  }
  rows.forEach((row, r) => {
    row.forEach((cell, c) => {
      const first = r === 0;
      const hot = typeof cell === 'object';
      args.push(
        ...textArgs(
          [
            {
              text: hot ? cell.text : cell,
              size: 19,
              font: first ? BOLD : SANS,
              color: first ? '#115dab' : hot ? '#b71c1c' : '#1a1a1a',
            },
          ],
          { x: cols[c], y: top },
        ),
      );
    });
    top += rowHeight;
  });
  if (note) args.push(...textArgs([{ text: note, size: 19, color: '#b71c1c' }], { x: cols[0], y: top + 6 }));
  paperCard(out, { w, h, bg, border, lines: [], extra: args });
}

// Banners, 12:5.
const banners = [
  ['#0d4a8a', '#2e8be6', 'NCLEX-RN 全程精讲班', '八大考点系统精讲 · 配套 ZVRN 智库题库', '新学员专享 立即了解 ›'],
  ['#00695c', '#26a69a', '直播冲刺班 火热开课', '每周两次直播讲题 · 老师连麦答疑', '考前 8 周 稳步提分 ›'],
  ['#bf360c', '#ff8a50', '剂量计算一次讲透', 'mL/h · gtt/min · 按体重给药', '免费公开课 现在就看 ›'],
];
banners.forEach(([from, to, title, sub, cta], i) =>
  gradientCard(join(images, 'banners', `${i + 1}.webp`), {
    w: 1200,
    h: 500,
    from,
    to,
    x: 80,
    y: 110,
    lines: [
      { text: title, size: 76, font: BOLD },
      { text: sub, size: 36, gap: 10 },
      { text: cta, size: 32, color: '#ffe082', gap: 30 },
    ],
  }),
);

// Course covers, 3:2, with the mode as a tag at the top right. The course pages show them cropped
// to 16:9 under a back button at the top left, so the text keeps clear of that corner and of the
// cropped bands.
const coverColours = [
  ['#0d4a8a', '#3d8fe0'],
  ['#00695c', '#2bb3a3'],
  ['#4a148c', '#8e5bd6'],
  ['#bf360c', '#f57c4a'],
  ['#b71c1c', '#e8585a'],
  ['#01579b', '#29a5d9'],
];
for (const c of seed('courses.json')) {
  const [from, to] = coverColours[(c.id - 1) % coverColours.length];
  gradientCard(join(images, 'covers', `${c.id}.webp`), {
    w: 480,
    h: 320,
    from,
    to,
    x: 30,
    y: 100,
    lines: [
      ...wrap(c.title, 18).map((t) => ({ text: t, size: 40, font: BOLD, lead: 1.35 })),
      { text: 'Zorvik护士', size: 22, color: 'rgba(255,255,255,0.8)', gap: 20 },
    ],
    extra: textArgs([{ text: c.mode, size: 24, color: '#ffe082', font: BOLD }], { x: 30, y: 40, right: true }),
  });
}

// Teacher avatars: the surname on a coloured disc.
const avatarColours = ['#115dab', '#00897b', '#8e24aa'];
for (const t of seed('teachers.json')) {
  convert(
    [
      '-size',
      '240x240',
      'xc:#eef3f8',
      '-fill',
      avatarColours[(t.id - 1) % avatarColours.length],
      '-draw',
      'circle 120,120 120,8',
      '-font',
      BOLD,
      '-pointsize',
      '110',
      '-fill',
      'white',
      '-gravity',
      'center',
      '-annotate',
      '+0-8',
      [...t.name][0],
    ],
    join(images, 'teachers', `${t.id}.webp`),
  );
}

// Open lessons, 16:9.
const openColours = [
  ['#0d4a8a', '#42a5f5'],
  ['#e65100', '#ffb74d'],
  ['#c62828', '#ef9a9a'],
  ['#2e7d32', '#81c784'],
];
for (const o of seed('open-courses.json')) {
  const [from, to] = openColours[(o.id - 1) % openColours.length];
  gradientCard(join(images, 'open', `${o.id}.webp`), {
    w: 640,
    h: 360,
    from,
    to,
    x: 40,
    y: 40,
    lines: [
      { text: '免费公开课', size: 26, color: '#ffe082', font: BOLD },
      ...wrap(o.title, 28).map((t, k) => ({ text: t, size: 38, font: BOLD, gap: k ? 0 : 24, lead: 1.4 })),
    ],
  });
}

// ECG strips: option pictures (4 s), and the 6-second strip of the rate question.
function strip(name, out, opts) {
  const { width, mvg } = stripMvg(name, opts);
  // Passed inline: the Debian ImageMagick policy refuses "-draw @file".
  convert(['-size', `${width}x${opts.height}`, 'xc:#fff7f7', '-draw', mvg, ...(opts.after ?? [])], out);
}
for (const name of [
  'nsr',
  'sinus-tachycardia',
  'sinus-bradycardia',
  'first-degree-av-block',
  'second-degree-type-2',
  'atrial-fibrillation',
  'atrial-flutter',
  'svt',
  'ventricular-tachycardia',
  'ventricular-fibrillation',
  'asystole',
  'pvc',
]) {
  strip(name, join(images, 'options', `ecg-${name}.webp`), {
    seconds: 4,
    pxPerSecond: 120,
    height: 160,
    baseline: 100,
  });
}
strip('six-second-80', join(images, 'questions', 'ecg-six-second-strip.webp'), {
  seconds: 6,
  pxPerSecond: 100,
  height: 160,
  baseline: 100,
  marks: true,
});
strip('six-second-80', join(images, 'analysis', 'ecg-six-second-method.webp'), {
  seconds: 6,
  pxPerSecond: 100,
  height: 200,
  baseline: 130,
  marks: true,
  after: [
    '-fill',
    'rgba(255,255,255,0.85)',
    '-draw',
    'rectangle 0,14 600,62',
    ...textArgs([{ text: '6 秒法：6 秒内 QRS 波群个数 × 10 = 心率', size: 22, color: '#0d4a8a', font: BOLD }], {
      x: 14,
      y: 20,
    }),
  ],
});

// Question pictures: labels and result sheets.
const label = (out, lines, opts = {}) =>
  paperCard(join(images, 'questions', out), { w: 520, h: 320, lines, x: 36, y: 30, ...opts });
label('iv-bag.webp', [
  { text: '0.9% Sodium Chloride Injection, USP', size: 24, color: '#0d4a8a', font: BOLD },
  { text: '1000 mL', size: 64, color: '#1a1a1a', font: BOLD, gap: 8 },
  { text: 'For intravenous use only', size: 20, color: '#555555' },
  { text: 'Infuse over 8 hours', size: 24, color: '#b71c1c', font: BOLD, gap: 8 },
  { text: 'Tubing drop factor: 15 gtt/mL', size: 22, color: '#1a1a1a' },
]);
label(
  'heparin-bag.webp',
  [
    { text: 'HEPARIN Sodium in 5% Dextrose', size: 26, color: '#b71c1c', font: BOLD },
    { text: '25,000 units / 500 mL', size: 44, color: '#1a1a1a', font: BOLD, gap: 10 },
    { text: '(50 units per mL)', size: 24, color: '#333333' },
    { text: 'HIGH ALERT MEDICATION', size: 22, color: '#ffffff', font: BOLD, gap: 14 },
    { text: 'Independent double check required', size: 20, color: '#555555', gap: 6 },
  ],
  { extra: ['-fill', '#b71c1c', '-draw', 'rectangle 30,186 330,224'] },
);
label('amoxicillin-label.webp', [
  { text: 'Amoxicillin for Oral Suspension, USP', size: 24, color: '#2e7d32', font: BOLD },
  { text: '250 mg per 5 mL', size: 50, color: '#1a1a1a', font: BOLD, gap: 8 },
  { text: '100 mL when reconstituted', size: 22, color: '#333333' },
  { text: 'Shake well before use.', size: 22, color: '#333333' },
  { text: 'Store in refrigerator. Discard after 14 days.', size: 20, color: '#555555' },
]);
tableCard(join(images, 'questions', 'abg-results.webp'), {
  w: 560,
  h: 300,
  title: 'Arterial Blood Gas',
  cols: [32, 250, 390],
  rows: [
    ['Test', 'Result', 'Normal'],
    ['pH', { text: '7.30' }, '7.35–7.45'],
    ['PaCO2 (mmHg)', { text: '55' }, '35–45'],
    ['HCO3- (mEq/L)', '26', '22–26'],
    ['PaO2 (mmHg)', { text: '78' }, '80–100'],
    ['SaO2 (%)', { text: '93' }, '95–100'],
  ],
});
label(
  'apgar-findings.webp',
  [
    { text: 'Newborn assessment — 1 minute', size: 26, color: '#0d4a8a', font: BOLD },
    { text: 'Heart rate: 110/min', size: 24, color: '#1a1a1a', gap: 6 },
    { text: 'Respirations: slow, irregular', size: 24, color: '#1a1a1a' },
    { text: 'Muscle tone: some flexion of extremities', size: 24, color: '#1a1a1a' },
    { text: 'Reflex irritability: grimace', size: 24, color: '#1a1a1a' },
    { text: 'Color: body pink, hands and feet blue', size: 24, color: '#1a1a1a' },
  ],
  { w: 560 },
);

// Explanation pictures: formula cards.
const formula = (out, lines, opts = {}) =>
  paperCard(join(images, 'analysis', out), {
    w: 640,
    h: 260,
    bg: '#f3f8fd',
    border: '#115dab',
    lines,
    x: 32,
    y: 28,
    ...opts,
  });
formula('formula-gtt.webp', [
  { text: '重力输液滴速公式', size: 26, color: '#115dab', font: BOLD },
  { text: 'gtt/min = 总量 (mL) × 滴系数 (gtt/mL) ÷ 时间 (min)', size: 23, color: '#1a1a1a', font: BOLD, gap: 10 },
  { text: '常用滴系数：10、15、20 (大滴)；60 gtt/mL (微滴)', size: 22, color: '#333333', gap: 8 },
  { text: '结果取整数：滴数无法设定小数', size: 22, color: '#b71c1c' },
]);
formula('formula-mlh.webp', [
  { text: '输液泵速度公式', size: 26, color: '#115dab', font: BOLD },
  { text: 'mL/h = 总量 (mL) ÷ 时间 (h)', size: 28, color: '#1a1a1a', font: BOLD, gap: 10 },
  { text: 'mL/h = 每小时剂量 ÷ 浓度 (每 mL 含量)', size: 28, color: '#1a1a1a', font: BOLD },
  { text: '分钟换算小时：时间 (min) ÷ 60', size: 22, color: '#333333', gap: 8 },
]);
formula('formula-dose.webp', [
  { text: '剂量计算基本公式', size: 26, color: '#115dab', font: BOLD },
  { text: 'D ÷ H × Q = 给药量', size: 40, color: '#1a1a1a', font: BOLD, gap: 6 },
  { text: 'D (Desired) 医嘱剂量   H (Have) 现有剂量', size: 22, color: '#333333' },
  { text: 'Q (Quantity) 现有剂量所含的体积或片数', size: 22, color: '#333333' },
  { text: '第一步：统一单位 (g → mg → mcg 各 × 1000)', size: 22, color: '#b71c1c' },
]);
formula('formula-weight-dose.webp', [
  { text: '按体重给药', size: 26, color: '#115dab', font: BOLD },
  { text: '剂量 = 每 kg 剂量 × 体重 (kg)', size: 30, color: '#1a1a1a', font: BOLD, gap: 8 },
  { text: '每次剂量 = 每日总量 ÷ 每日次数', size: 30, color: '#1a1a1a', font: BOLD },
  { text: '1 kg = 2.2 lb；q12h = 每日 2 次，q8h = 每日 3 次', size: 22, color: '#333333', gap: 6 },
]);
formula('formula-map.webp', [
  { text: '平均动脉压 Mean Arterial Pressure', size: 26, color: '#115dab', font: BOLD },
  { text: 'MAP = (SBP + 2 × DBP) ÷ 3', size: 36, color: '#1a1a1a', font: BOLD, gap: 8 },
  { text: '正常范围 70–100 mmHg', size: 24, color: '#333333', gap: 6 },
  { text: 'MAP < 65 mmHg：重要器官灌注不足', size: 24, color: '#b71c1c' },
]);
formula(
  'holliday-segar.webp',
  [
    { text: 'Holliday-Segar 儿童维持液量', size: 26, color: '#115dab', font: BOLD },
    { text: '第 1 个 10 kg：100 mL/kg/天', size: 26, color: '#1a1a1a', font: BOLD, gap: 6 },
    { text: '第 2 个 10 kg：50 mL/kg/天', size: 26, color: '#1a1a1a', font: BOLD },
    { text: '超过 20 kg 的部分：20 mL/kg/天', size: 26, color: '#1a1a1a', font: BOLD },
    { text: '每小时速度 = 每日量 ÷ 24', size: 22, color: '#333333' },
  ],
  { h: 300 },
);
tableCard(join(images, 'analysis', 'apgar-table.webp'), {
  w: 720,
  h: 340,
  bg: '#f3f8fd',
  border: '#115dab',
  title: 'Apgar 评分',
  cols: [28, 140, 300, 500],
  rows: [
    ['项目', '0 分', '1 分', '2 分'],
    ['心率', '无', '< 100 次/分', '> 100 次/分'],
    ['呼吸', '无', '慢、不规则', '哭声响亮'],
    ['肌张力', '松弛', '四肢略屈曲', '四肢活动好'],
    ['反射', '无反应', '皱眉', '哭、咳嗽、喷嚏'],
    ['肤色', '全身青紫或苍白', '躯干红、四肢青紫', '全身红润'],
  ],
  note: '7–10 分正常；4–6 分轻度窒息；0–3 分重度窒息',
});

// Root and affix cards: colour by kind (prefix ends in "-", suffix starts with "-").
for (const a of seed('affixes.json')) {
  const kind = a.en.startsWith('-')
    ? ['后缀 Suffix', '#6a1b9a', '#ab47bc']
    : a.en.endsWith('-')
      ? ['前缀 Prefix', '#0d4a8a', '#42a5f5']
      : ['词根 Root', '#00695c', '#4db6ac'];
  const example = a.ensample.split('\\n')[0];
  gradientCard(join(images, 'affixes', `${a.id}.webp`), {
    w: 400,
    h: 300,
    from: kind[1],
    to: kind[2],
    centre: true,
    y: 28,
    lines: [
      { text: kind[0], size: 20, color: '#ffe082', font: BOLD },
      { text: a.en, size: a.en.length > 12 ? 30 : a.en.length > 8 ? 44 : 56, font: MONO, gap: 10, lead: 1.3 },
      { text: a.cn, size: 28, font: BOLD, gap: 4 },
      { text: example, size: 20, color: 'rgba(255,255,255,0.85)', gap: 10 },
    ],
  });
}

// QR codes: real codes for the trial-application page (one shown per day).
const qrTargets = [
  'https://www.zorvik.cn/uworld/trial?ch=wechat-1',
  'https://www.zorvik.cn/uworld/trial?ch=wechat-2',
  'https://www.zorvik.cn/uworld/trial?ch=wechat-3',
];
mkdirSync(join(images, 'qr'), { recursive: true });
qrTargets.forEach((url, i) =>
  execFileSync('qrencode', ['-o', join(images, 'qr', `qr-${i + 1}.png`), '-s', '8', '-m', '2', '-l', 'M', url]),
);
