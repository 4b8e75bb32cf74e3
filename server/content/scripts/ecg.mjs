// Synthetic ECG rhythm strips drawn on standard paper (25 mm/s, 10 mm/mV), as ImageMagick
// draw commands. The waveforms are sums of Gaussian bumps per beat: good enough to tell the
// rhythms apart the way a nursing exam asks, not a physiological model.

const gauss = (t, centre, width, height) => height * Math.exp(-(((t - centre) / width) ** 2));

// One normal beat whose QRS starts at time q (s): P wave pr seconds before, then QRS and T.
function sinusBeat(t, q, { pr = 0.16, p = true, wide = false } = {}) {
  let v = 0;
  if (p) v += gauss(t, q - pr + 0.05, 0.025, 0.15);
  if (wide) {
    v += gauss(t, q + 0.06, 0.045, 1.3) + gauss(t, q + 0.16, 0.05, -0.5) + gauss(t, q + 0.38, 0.07, -0.35);
  } else {
    v += gauss(t, q + 0.01, 0.008, -0.1) + gauss(t, q + 0.04, 0.012, 1.2) + gauss(t, q + 0.07, 0.01, -0.25);
    v += gauss(t, q + 0.3, 0.05, 0.3);
  }
  return v;
}

function pWave(t, centre) {
  return gauss(t, centre, 0.025, 0.15);
}

// Small deterministic noise so the strips look the same on every run.
function rng(seed) {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

const regular =
  (rate, first = 0.25) =>
  (seconds) => {
    const out = [];
    for (let q = first; q < seconds; q += 60 / rate) out.push(q);
    return out;
  };

export const rhythms = {
  nsr: (s) => {
    const qs = regular(75)(s);
    return (t) => qs.reduce((v, q) => v + sinusBeat(t, q), 0);
  },
  'sinus-tachycardia': (s) => {
    const qs = regular(125)(s);
    return (t) => qs.reduce((v, q) => v + sinusBeat(t, q, { pr: 0.13 }), 0);
  },
  'sinus-bradycardia': (s) => {
    const qs = regular(45, 0.4)(s);
    return (t) => qs.reduce((v, q) => v + sinusBeat(t, q), 0);
  },
  'first-degree-av-block': (s) => {
    const qs = regular(70, 0.45)(s);
    return (t) => qs.reduce((v, q) => v + sinusBeat(t, q, { pr: 0.32 }), 0);
  },
  'second-degree-type-2': (s) => {
    // P waves march on at 80/min; every third one is not conducted.
    const ps = regular(80, 0.15)(s);
    return (t) => ps.reduce((v, p, i) => v + (i % 3 === 2 ? pWave(t, p) : sinusBeat(t, p + 0.11, { pr: 0.16 })), 0);
  },
  'atrial-fibrillation': (s) => {
    const r = rng(7);
    const qs = [];
    for (let q = 0.2; q < s; q += 0.42 + r() * 0.55) qs.push(q);
    const phase = [r(), r(), r()].map((x) => x * 6.28);
    return (t) =>
      0.05 * Math.sin(2 * Math.PI * 6.3 * t + phase[0]) +
      0.04 * Math.sin(2 * Math.PI * 8.9 * t + phase[1]) +
      0.03 * Math.sin(2 * Math.PI * 11.7 * t + phase[2]) +
      qs.reduce((v, q) => v + sinusBeat(t, q, { p: false }), 0);
  },
  'atrial-flutter': (s) => {
    const qs = regular(75, 0.3)(s);
    // Saw-tooth flutter waves at 300/min, 4:1 conduction.
    return (t) => -0.25 * ((t * 5) % 1) + 0.12 + qs.reduce((v, q) => v + sinusBeat(t, q, { p: false }), 0);
  },
  svt: (s) => {
    const qs = regular(190, 0.1)(s);
    return (t) => qs.reduce((v, q) => v + sinusBeat(t, q, { p: false }), 0);
  },
  'ventricular-tachycardia': (s) => {
    const qs = regular(170, 0.1)(s);
    return (t) => qs.reduce((v, q) => v + gauss(t, q + 0.08, 0.05, 1.1) + gauss(t, q + 0.22, 0.06, -0.9), 0);
  },
  'ventricular-fibrillation': () => {
    const r = rng(11);
    const waves = Array.from({ length: 6 }, () => ({ f: 3.5 + r() * 4, ph: r() * 6.28, a: 0.15 + r() * 0.25 }));
    return (t) =>
      waves.reduce((v, w) => v + w.a * Math.sin(2 * Math.PI * w.f * t + w.ph), 0) * (0.55 + 0.25 * Math.sin(t * 2.1));
  },
  asystole: () => (t) => 0.03 * Math.sin(2 * Math.PI * 0.4 * t) + 0.01 * Math.sin(2 * Math.PI * 3.1 * t),
  pvc: (s) => {
    const qs = regular(75, 0.25)(s);
    // Third beat comes early and wide, followed by a full compensatory pause.
    return (t) =>
      qs.reduce((v, q, i) => {
        if (i === 2) return v + sinusBeat(t, q - 0.3, { p: false, wide: true });
        return v + sinusBeat(t, q);
      }, 0);
  },
  'six-second-80': (s) => {
    const qs = regular(80, 0.3)(s);
    return (t) => qs.reduce((v, q) => v + sinusBeat(t, q), 0);
  },
};

// Draw commands for a strip of `seconds` at `pxPerSecond`; one small box is 0.04 s and 0.1 mV.
export function stripMvg(name, { seconds, pxPerSecond, height, baseline, marks = false }) {
  const width = Math.round(seconds * pxPerSecond);
  const box = pxPerSecond * 0.04;
  const mv = box * 10;
  const cmds = [`viewbox 0 0 ${width} ${height}`, 'fill none', 'stroke #f6c9c9', 'stroke-width 1'];
  for (let i = 0, x = 0; x <= width; i++, x = i * box)
    if (i % 5) cmds.push(`line ${x.toFixed(1)},0 ${x.toFixed(1)},${height}`);
  for (let i = 0, y = 0; y <= height; i++, y = i * box)
    if (i % 5) cmds.push(`line 0,${y.toFixed(1)} ${width},${y.toFixed(1)}`);
  cmds.push('stroke #eb8f8f');
  for (let x = 0; x <= width; x += box * 5) cmds.push(`line ${x.toFixed(1)},0 ${x.toFixed(1)},${height}`);
  for (let y = 0; y <= height; y += box * 5) cmds.push(`line 0,${y.toFixed(1)} ${width},${y.toFixed(1)}`);
  if (marks) {
    // Tick marks every 3 s along the top edge, as printed on monitor strips.
    cmds.push('stroke #333333', 'stroke-width 2');
    for (let x = 0; x <= width; x += pxPerSecond * 3) cmds.push(`line ${x},0 ${x},12`);
  }
  const f = rhythms[name](seconds);
  const pts = [];
  for (let x = 0; x <= width; x++) pts.push(`${x},${(baseline - f(x / pxPerSecond) * mv).toFixed(1)}`);
  cmds.push('stroke #1a1a1a', 'stroke-width 2', 'stroke-linejoin round', `polyline ${pts.join(' ')}`);
  return { width, mvg: cmds.join('\n') + '\n' };
}
