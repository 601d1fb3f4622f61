// Draws every bitmap the app and the local meal service ship. Keeping the artwork as code means
// the repository holds no third-party pictures and a redesign is one `npm run assets` away.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import sharp from 'sharp';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// resvg ships no fonts and system fonts differ per machine, so text only ever uses this file.
const FONT = join(ROOT, 'assets/fonts/Poppins-Regular.ttf');

const ORANGE = '#FB5607';
const ACCENT = '#ff6600';
const GREY = '#333333';
const TAU = Math.PI * 2;

// ---------------------------------------------------------------------------------------------
// SVG building blocks

const num = (n) => Math.round(n * 10) / 10;

function el(tag, attrs, children) {
  const list = Object.entries(attrs)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? num(v) : v}"`)
    .join('');
  return children === undefined ? `<${tag}${list}/>` : `<${tag}${list}>${children}</${tag}>`;
}

const group = (attrs, ...children) => el('g', attrs, children.flat().join(''));
const at = (x, y, scale = 1, rot = 0) =>
  `translate(${num(x)} ${num(y)})${rot ? ` rotate(${num(rot)})` : ''}${scale !== 1 ? ` scale(${num(scale * 100) / 100})` : ''}`;
const circle = (cx, cy, r, fill, more = {}) => el('circle', { cx, cy, r, fill, ...more });
const ellipse = (cx, cy, rx, ry, fill, more = {}) =>
  el('ellipse', { cx, cy, rx, ry, fill, ...more });
const rect = (x, y, width, height, rx, fill, more = {}) =>
  el('rect', { x, y, width, height, rx, fill, ...more });
const path = (d, fill, more = {}) => el('path', { d, fill, ...more });
const line = (d, stroke, width, more = {}) =>
  path(d, 'none', {
    stroke,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...more,
  });
const circlePath = (cx, cy, r) =>
  `M${num(cx - r)} ${num(cy)}a${num(r)} ${num(r)} 0 1 0 ${num(2 * r)} 0a${num(r)} ${num(r)} 0 1 0 ${num(-2 * r)} 0Z`;
const polygon = (points) => `M${points.map(([x, y]) => `${num(x)} ${num(y)}`).join('L')}Z`;

const linear = (id, stops, x2 = 0, y2 = 1) =>
  el(
    'linearGradient',
    { id, x1: 0, y1: 0, x2, y2 },
    stops
      .map(([o, c, a = 1]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a }))
      .join(''),
  );
const radial = (id, stops, more = {}) =>
  el(
    'radialGradient',
    { id, ...more },
    stops
      .map(([o, c, a = 1]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a }))
      .join(''),
  );

// Shared by every picture so food items can reuse the same lighting.
const COMMON_DEFS = [
  el(
    'filter',
    { id: 'shadow', x: '-50%', y: '-50%', width: '200%', height: '200%' },
    el('feGaussianBlur', { stdDeviation: 8 }),
  ),
  el(
    'filter',
    { id: 'soft', x: '-20%', y: '-20%', width: '140%', height: '140%' },
    el('feGaussianBlur', { stdDeviation: 2.5 }),
  ),
  radial(
    'gloss',
    [
      [0, '#fff', 0.55],
      [0.45, '#fff', 0],
      [0.8, '#000', 0],
      [1, '#000', 0.3],
    ],
    { cx: 0.5, cy: 0.5, r: 0.55, fx: 0.35, fy: 0.3 },
  ),
  radial(
    'dome',
    [
      [0, '#fff', 0.35],
      [0.6, '#fff', 0],
      [1, '#000', 0.3],
    ],
    { fx: 0.42, fy: 0.38 },
  ),
  radial(
    'vignette',
    [
      [0.55, '#000', 0],
      [1, '#000', 0.45],
    ],
    { r: 0.75 },
  ),
  radial('plateShade', [
    [0, '#ffffff'],
    [0.85, '#f1ece4'],
    [1, '#d9d2c6'],
  ]),
].join('');

const doc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${COMMON_DEFS}${defs}</defs>${body}</svg>`;

// Food items get a flat colour plus a shared highlight overlay, which reads as volume.
const ball = (x, y, r, fill) => circle(x, y, r, fill) + circle(x, y, r, 'url(#gloss)');
const blob = (x, y, rx, ry, rot, fill) => {
  const t = `rotate(${num(rot)} ${num(x)} ${num(y)})`;
  return (
    ellipse(x, y, rx, ry, fill, { transform: t }) +
    ellipse(x, y, rx, ry, 'url(#gloss)', { transform: t })
  );
};
const chunk = (x, y, w, h, rot, fill) =>
  group(
    { transform: at(x, y, 1, rot) },
    rect(-w / 2, -h / 2, w, h, Math.min(w, h) / 3, fill),
    rect(-w / 2, -h / 2, w, h, Math.min(w, h) / 3, 'url(#gloss)'),
  );
const round = (x, y, r, outer, inner, seeds) =>
  circle(x, y, r, outer) +
  circle(x, y, r * 0.78, inner) +
  (seeds
    ? [0, 1, 2, 3, 4]
        .map((i) =>
          circle(
            x + Math.cos((i * TAU) / 5) * r * 0.35,
            y + Math.sin((i * TAU) / 5) * r * 0.35,
            r * 0.09,
            seeds,
          ),
        )
        .join('')
    : '') +
  circle(x, y, r, 'url(#gloss)');
const leaf = (x, y, s, rot, fill) =>
  group(
    { transform: at(x, y, s, rot) },
    path('M0 0C4 -6 12 -6 16 0C12 6 4 6 0 0Z', fill),
    line('M1 0H14', '#000', 0.6, { opacity: 0.25 }),
  );
const sauce = (r, fill) => circle(0, 0, r, fill) + circle(0, 0, r, 'url(#dome)');

// Deterministic randomness: the same slug always scatters its food the same way.
function random(seed) {
  let h = 2166136261;
  for (const c of seed) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return () => {
    h = (h + 0x6d2b79f5) | 0;
    let t = Math.imul(h ^ (h >>> 15), h | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function scatter(rand, count, radius, draw) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = rand() * TAU;
    const d = Math.sqrt(rand()) * radius;
    out += draw(Math.cos(a) * d, Math.sin(a) * d, rand, i);
  }
  return out;
}

// Evenly around a circle, for things a cook would arrange by hand.
function ring(count, radius, draw, offset = 0) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = offset + (i * TAU) / count;
    out += draw(Math.cos(a) * radius, Math.sin(a) * radius, (a * 180) / Math.PI, i);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Table tops, vessels, side props and dishes (local frame: vessel radius 150 around 0,0)

function table(kind, base, accent, w, h, seed) {
  const rand = random(`table-${seed}`);
  const id = `cloth-${seed}`;
  const parts = [rect(0, 0, w, h, 0, base)];
  let defs = '';
  if (kind === 'wood') {
    for (let x = 0; x < w; x += 120) {
      parts.push(rect(x, 0, 3, h, 0, '#000', { opacity: 0.25 }));
      for (let k = 0; k < 5; k++) {
        const gx = x + 15 + rand() * 95;
        const bend = (rand() - 0.5) * 30;
        parts.push(
          line(
            `M${num(gx)} 0C${num(gx + bend)} ${h / 3} ${num(gx - bend)} ${(2 * h) / 3} ${num(gx)} ${h}`,
            accent,
            1 + rand() * 2,
            { opacity: 0.35 },
          ),
        );
      }
    }
  } else if (kind === 'cloth') {
    defs = el(
      'pattern',
      { id, width: 60, height: 60, patternUnits: 'userSpaceOnUse' },
      rect(0, 0, 30, 60, 0, accent, { opacity: 0.45 }) +
        rect(0, 0, 60, 30, 0, accent, { opacity: 0.45 }),
    );
    parts.push(rect(0, 0, w, h, 0, `url(#${id})`));
  } else if (kind === 'tiles') {
    const star = polygon([
      [40, 8],
      [50, 30],
      [72, 40],
      [50, 50],
      [40, 72],
      [30, 50],
      [8, 40],
      [30, 30],
    ]);
    defs = el(
      'pattern',
      { id, width: 80, height: 80, patternUnits: 'userSpaceOnUse' },
      path(star, accent) +
        circle(40, 40, 7, base) +
        rect(0, 0, 80, 80, 0, 'none', { stroke: '#fff', 'stroke-width': 3, opacity: 0.6 }),
    );
    parts.push(rect(0, 0, w, h, 0, `url(#${id})`));
  } else {
    // Linen: fine stripes are enough to suggest fabric without drawing attention.
    for (let y = 0; y < h; y += 9) parts.push(rect(0, y, w, 3, 0, accent, { opacity: 0.18 }));
  }
  return { defs, body: parts.join('') };
}

function vessel(kind, colour) {
  const shadow = ellipse(14, 20, 150, 146, '#000', { opacity: 0.4, filter: 'url(#shadow)' });
  const rim = (r, fill, ring2) =>
    circle(0, 0, r, fill) +
    circle(0, 0, r - 10, 'none', {
      stroke: ring2,
      'stroke-width': 4,
      'stroke-dasharray': '6 10',
      opacity: 0.8,
    });
  switch (kind) {
    case 'bowl':
      return {
        radius: 104,
        body:
          shadow +
          circle(0, 0, 140, colour) +
          circle(0, 0, 140, 'url(#gloss)') +
          circle(0, 0, 118, '#00000033') +
          circle(0, 0, 112, colour),
      };
    case 'tagine':
      return {
        radius: 118,
        body: shadow + rim(150, colour, '#f3d9a4') + circle(0, 0, 130, '#7a3318'),
      };
    case 'gasaa':
      return {
        radius: 122,
        body:
          shadow +
          circle(0, 0, 150, colour) +
          [140, 134, 128]
            .map((r) =>
              circle(0, 0, r, 'none', { stroke: '#3b2412', 'stroke-width': 1.5, opacity: 0.5 }),
            )
            .join('') +
          circle(0, 0, 126, '#5a3516'),
      };
    case 'tray':
      return {
        radius: 128,
        body:
          shadow +
          rim(150, colour, '#fff4d6') +
          circle(0, 0, 132, 'none', { stroke: '#7a4a17', 'stroke-width': 2 }) +
          circle(0, 0, 150, 'url(#gloss)'),
      };
    case 'board':
      return {
        radius: 136,
        body:
          shadow +
          rect(120, -22, 60, 44, 18, colour) +
          circle(0, 0, 150, colour) +
          circle(0, 0, 150, 'url(#dome)'),
      };
    default:
      return {
        radius: 106,
        body:
          shadow +
          circle(0, 0, 150, 'url(#plateShade)') +
          circle(0, 0, 132, 'none', {
            stroke: colour,
            'stroke-width': 6,
            'stroke-dasharray': '2 12',
            'stroke-linecap': 'round',
          }) +
          circle(0, 0, 114, '#00000010'),
      };
  }
}

const PROPS = {
  bread: () =>
    ellipse(8, 10, 70, 70, '#000', { opacity: 0.3, filter: 'url(#shadow)' }) +
    path('M0 0L70 0A70 70 0 1 1 35 -60.6Z', '#d9a55a') +
    path('M12 -7L82 -7A70 70 0 0 0 47 -67.6Z', '#cf9447', {
      stroke: '#b97f3a',
      'stroke-width': 2,
    }) +
    scatter(random('bread'), 30, 58, (x, y) => circle(x, y, 1.6, '#8a5a24', { opacity: 0.7 })) +
    circle(0, 0, 70, 'url(#dome)'),
  lemon: () =>
    circle(6, 8, 42, '#000', { opacity: 0.3, filter: 'url(#shadow)' }) +
    circle(0, 0, 42, '#f2c230') +
    circle(0, 0, 36, '#fbeaa0') +
    ring(8, 0, (x, y, a) =>
      line(
        `M0 0L${num(Math.cos((a * Math.PI) / 180) * 34)} ${num(Math.sin((a * Math.PI) / 180) * 34)}`,
        '#fff',
        2.5,
      ),
    ) +
    circle(0, 0, 42, 'url(#gloss)'),
  tea: () =>
    circle(6, 8, 40, '#000', { opacity: 0.3, filter: 'url(#shadow)' }) +
    circle(0, 0, 40, '#e9e4d8') +
    circle(0, 0, 33, '#a3641c') +
    circle(-4, -4, 26, '#c07b22', { opacity: 0.6 }) +
    leaf(-10, -6, 1.3, 20, '#3f8f3a') +
    leaf(2, 6, 1.1, 200, '#4ea246') +
    circle(0, 0, 40, 'url(#gloss)'),
  spoon: () =>
    group(
      { opacity: 0.95 },
      ellipse(0, -70, 22, 30, '#d5d8dc'),
      ellipse(0, -70, 22, 30, 'url(#gloss)'),
      rect(-5, -42, 10, 120, 5, '#c3c7cc'),
    ),
  fork: () =>
    rect(-5, -20, 10, 110, 5, '#c3c7cc') +
    path(
      'M-18 -90V-45C-18 -28 18 -28 18 -45V-90H13V-50H7V-90H2V-50H-2V-90H-7V-50H-13V-90Z',
      '#d5d8dc',
    ),
  napkin: () =>
    rect(-70, -70, 140, 140, 10, '#f4efe6', { transform: 'rotate(12)' }) +
    group(
      { transform: 'rotate(12)' },
      [-40, -20, 20, 40].map((x) => rect(x, -70, 6, 140, 0, ORANGE, { opacity: 0.6 })).join(''),
    ),
  herbs: () =>
    ring(7, 26, (x, y, a) => leaf(x * 0.4, y * 0.4, 1.6, a, '#4a8f3a'), 0.3) +
    circle(0, 0, 4, '#3b6e2c'),
  chili: () =>
    path('M0 0C30 -10 70 -4 96 26C70 12 34 10 6 14Z', '#3f8f2a') +
    path('M0 0C-8 -4 -14 -2 -16 4L6 14Z', '#2d5e1e'),
  spices: () =>
    ['#b3361f', '#d98b1f', '#6d3d1f']
      .map((c, i) =>
        group(
          { transform: at(i * 56 - 56, 0) },
          circle(4, 6, 24, '#000', { opacity: 0.3, filter: 'url(#shadow)' }),
          circle(0, 0, 24, '#e9e2d4'),
          ball(0, 0, 18, c),
        ),
      )
      .join(''),
  olives: () =>
    circle(6, 8, 50, '#000', { opacity: 0.3, filter: 'url(#shadow)' }) +
    circle(0, 0, 50, '#2f6f9a') +
    circle(0, 0, 40, '#f3efe6') +
    scatter(random('olives'), 9, 26, (x, y, r) =>
      blob(x, y, 9, 7, r() * 180, r() > 0.5 ? '#6b7a1f' : '#2a2622'),
    ),
};

function pizza(rand, r) {
  return [
    circle(0, 0, r, '#d8954a'),
    circle(0, 0, r, 'url(#dome)'),
    circle(0, 0, r * 0.86, '#c5391d'),
    scatter(rand, 22, r * 0.72, (x, y, q) =>
      blob(x, y, r * (0.1 + q() * 0.06), r * (0.08 + q() * 0.05), q() * 180, '#f7d88a'),
    ),
    scatter(
      rand,
      9,
      r * 0.68,
      (x, y) =>
        ball(x, y, r * 0.09, '#a2281a') +
        circle(x, y, r * 0.09, 'none', { stroke: '#7c1c12', 'stroke-width': 1.5 }),
    ),
    scatter(rand, 10, r * 0.72, (x, y) =>
      circle(x, y, r * 0.035, 'none', { stroke: '#1f1b18', 'stroke-width': r * 0.025 }),
    ),
    scatter(rand, 8, r * 0.7, (x, y, q) =>
      line(
        `M${num(x)} ${num(y)}q${num(r * 0.06)} ${num(-r * 0.05)} ${num(r * 0.12)} 0`,
        '#3f9a3a',
        r * 0.03,
      ),
    ),
    scatter(rand, 6, r * 0.6, (x, y, q) => leaf(x, y, r / 90, q() * 360, '#2f7d32')),
    ring(
      4,
      0,
      (x, y, a) =>
        line(
          `M0 0L${num(Math.cos((a * Math.PI) / 180) * r)} ${num(Math.sin((a * Math.PI) / 180) * r)}`,
          '#7b3f14',
          2,
          { opacity: 0.35 },
        ),
      Math.PI / 8,
    ),
    ring(
      4,
      0,
      (x, y, a) =>
        line(
          `M0 0L${num(-Math.cos((a * Math.PI) / 180) * r)} ${num(-Math.sin((a * Math.PI) / 180) * r)}`,
          '#7b3f14',
          2,
          { opacity: 0.35 },
        ),
      Math.PI / 8,
    ),
  ].join('');
}

// One entry per meal slug: where it is served and what is on it.
const DISHES = {
  couscous: {
    table: ['wood', '#8a5a3b', '#5e3b22'],
    vessel: ['gasaa', '#8b5a2b'],
    props: [
      ['tea', 75, 80],
      ['spoon', 540, 300, 1, 20],
      ['herbs', 520, 70],
    ],
    food: (R, rand) =>
      sauce(R, '#e6c066') +
      scatter(rand, 260, R - 4, (x, y, q) =>
        circle(x, y, 1.4 + q(), q() > 0.5 ? '#cfa24a' : '#f5dc92'),
      ) +
      ring(6, R * 0.55, (x, y, a) => chunk(x, y, 60, 14, a, '#e8731f')) +
      ring(6, R * 0.62, (x, y) => round(x, y, 16, '#4f7f35', '#cfdc9c', '#9bb86a'), Math.PI / 6) +
      scatter(rand, 14, R * 0.75, (x, y) => ball(x, y, 7, '#e0b46a')) +
      ring(3, R * 0.16, (x, y, a) => chunk(x, y, 42, 34, a, '#7a3d1c')),
  },
  chorba: {
    table: ['tiles', '#f2e6cf', '#2f6f8f'],
    vessel: ['bowl', '#f7f1e6'],
    props: [
      ['bread', 520, 360, 0.9],
      ['lemon', 80, 370],
      ['spoon', 75, 130, 1, -25],
    ],
    food: (R, rand) =>
      sauce(R, '#b43a1d') +
      scatter(rand, 70, R - 8, (x, y, q) =>
        line(`M${num(x)} ${num(y)}q6 ${num(-6 + q() * 12)} 12 0`, '#e08a52', 2.2, { opacity: 0.9 }),
      ) +
      scatter(rand, 10, R * 0.7, (x, y, q) => chunk(x, y, 18, 14, q() * 90, '#6e3318')) +
      scatter(rand, 12, R * 0.8, (x, y) => ball(x, y, 6, '#e4b56b')) +
      scatter(rand, 18, R * 0.8, (x, y, q) => leaf(x, y, 0.9, q() * 360, '#3f8f3a')),
  },
  rechta: {
    table: ['linen', '#e8e1d3', '#b9a88a'],
    vessel: ['plate', '#2f6f8f'],
    props: [
      ['fork', 530, 230, 1, 8],
      ['napkin', 70, 90, 0.8],
      ['spices', 110, 380, 0.75],
    ],
    food: (R, rand) =>
      sauce(R, '#eee0bc') +
      scatter(rand, 90, R - 10, (x, y, q) =>
        line(`M${num(x - 14)} ${num(y)}q7 -6 14 0t14 0`, q() > 0.5 ? '#f8eed2' : '#dcc99c', 2.4, {
          transform: `rotate(${num(q() * 180)} ${num(x)} ${num(y)})`,
        }),
      ) +
      ring(4, R * 0.5, (x, y, a) => blob(x, y, 26, 18, a, '#c98a4a')) +
      ring(5, R * 0.72, (x, y, a) => blob(x, y, 14, 10, a, '#f1eadf'), 0.6) +
      scatter(rand, 16, R * 0.75, (x, y) => ball(x, y, 6, '#e2b66c')) +
      scatter(rand, 30, R * 0.6, (x, y) => circle(x, y, 1.4, '#7a4a22')),
  },
  chakhchoukha: {
    table: ['cloth', '#f6e7d2', '#c0392b'],
    vessel: ['gasaa', '#7a4b23'],
    props: [
      ['chili', 470, 60, 0.9, 15],
      ['bread', 80, 360, 0.85],
      ['tea', 540, 380],
    ],
    food: (R, rand) =>
      sauce(R, '#a8321d') +
      scatter(rand, 26, R - 24, (x, y, q) =>
        path(
          polygon([
            [-18, -10],
            [4, -16],
            [20, -4],
            [14, 14],
            [-10, 16],
            [-20, 4],
          ]),
          '#e3b56c',
          { transform: at(x, y, 0.9 + q() * 0.5, q() * 360), stroke: '#b97f3a', 'stroke-width': 2 },
        ),
      ) +
      scatter(rand, 14, R * 0.8, (x, y) => ball(x, y, 6.5, '#e5b86d')) +
      ring(3, R * 0.3, (x, y, a) => chunk(x, y, 36, 28, a, '#6a2f16')),
  },
  'tajine-zitoune': {
    table: ['wood', '#6b4128', '#4a2b19'],
    vessel: ['tagine', '#b4552a'],
    props: [
      ['bread', 520, 70, 0.8],
      ['olives', 80, 370, 0.9],
      ['herbs', 530, 380],
    ],
    food: (R, rand) =>
      sauce(R, '#c7862a') +
      ring(3, R * 0.3, (x, y, a) => blob(x, y, 40, 28, a, '#b4692c')) +
      scatter(rand, 26, R * 0.85, (x, y, q) => blob(x, y, 10, 7.5, q() * 180, '#8a9a2a')) +
      ring(7, R * 0.75, (x, y) => round(x, y, 11, '#e0701e', '#f39a45'), 0.2) +
      ring(2, R * 0.62, (x, y) => round(x, y, 17, '#f2c230', '#fbe79a', '#e2b12a'), 1.2),
  },
  mhajeb: {
    table: ['tiles', '#efe4d0', '#b8452a'],
    vessel: ['plate', '#b8452a'],
    props: [
      ['tea', 530, 80],
      ['fork', 70, 240, 1, -10],
    ],
    food: () =>
      [
        [-30, -35, -8],
        [35, -20, 12],
        [-20, 40, 20],
        [40, 45, -5],
      ]
        .map(([x, y, a]) =>
          group(
            { transform: at(x, y, 1, a) },
            rect(-48, -48, 96, 96, 8, '#e5ae55'),
            rect(-48, 38, 96, 8, 3, '#c0392b'),
            [-24, 0, 24].map((o) => line(`M-40 ${o}H40`, '#b7782c', 3, { opacity: 0.5 })).join(''),
            rect(-48, -48, 96, 96, 8, 'url(#gloss)'),
          ),
        )
        .join(''),
  },
  bourek: {
    table: ['linen', '#f1e7d6', '#d4a373'],
    vessel: ['plate', '#2f6f8f'],
    props: [
      ['lemon', 520, 90],
      ['herbs', 520, 370],
      ['napkin', 80, 230, 0.7, -8],
    ],
    food: () => {
      const roll = (x, y, rot) =>
        group(
          { transform: at(x, y, 1, rot) },
          rect(-62, -14, 124, 28, 14, '#d99a3e'),
          [-30, 0, 30].map((o) => line(`M${o} -12l-8 24`, '#b06f22', 2.5)).join(''),
          rect(-62, -14, 124, 28, 14, 'url(#gloss)'),
        );
      return (
        [-64, -32, 0, 32, 64].map((y) => roll(y * 0.3, y, -20)).join('') +
        roll(-10, -10, 55) +
        roll(20, 14, 62) +
        [-40, 60]
          .map((x) => leaf(x, 70, 1.4, 200, '#3f8f3a') + leaf(x + 8, 64, 1.2, 250, '#4ea246'))
          .join('')
      );
    },
  },
  dolma: {
    table: ['cloth', '#f3ead8', '#2f6f8f'],
    vessel: ['tagine', '#9c4a25'],
    props: [
      ['bread', 80, 80, 0.8],
      ['spoon', 540, 260, 1, 15],
    ],
    food: (R, rand) =>
      sauce(R, '#b73c1f') +
      ring(4, R * 0.55, (x, y, a) =>
        group(
          { transform: at(x, y, 1, a) },
          ellipse(0, 0, 34, 18, '#5f8f3a'),
          ellipse(0, 0, 26, 11, '#8a4a26'),
          scatter(rand, 6, 8, (px, py) => circle(px * 2, py, 2, '#e6d4a8')),
          ellipse(0, 0, 34, 18, 'url(#gloss)'),
        ),
      ) +
      ring(
        3,
        R * 0.6,
        (x, y) => ball(x, y, 20, '#d8a22a') + circle(x, y - 16, 5, '#4f7a2a'),
        Math.PI / 4,
      ) +
      ring(4, R * 0.2, (x, y) => ball(x, y, 13, '#6e3318')),
  },
  loubia: {
    table: ['wood', '#9a6a45', '#6e4529'],
    vessel: ['bowl', '#e9e2d4'],
    props: [
      ['bread', 510, 360, 0.95],
      ['chili', 40, 60, 0.8, 30],
    ],
    food: (R, rand) =>
      sauce(R, '#ab3a1c') +
      scatter(rand, 80, R - 10, (x, y, q) => blob(x, y, 8, 5.5, q() * 180, '#f2e8d2')) +
      scatter(rand, 16, R * 0.7, (x, y, q) => leaf(x, y, 0.8, q() * 360, '#3f8f3a')),
  },
  mtewem: {
    table: ['tiles', '#f4ead7', '#3f7f5f'],
    vessel: ['plate', '#3f7f5f'],
    props: [
      ['bread', 525, 90, 0.8],
      ['lemon', 80, 360],
    ],
    food: (R, rand) =>
      sauce(R, '#b8401f') +
      ring(7, R * 0.55, (x, y) => ball(x, y, 22, '#6b3418')) +
      ball(0, 0, 22, '#6b3418') +
      scatter(rand, 12, R * 0.85, (x, y, q) => blob(x, y, 9, 6, q() * 180, '#f6efe0')) +
      scatter(rand, 12, R * 0.85, (x, y) => ball(x, y, 6, '#e2b46a')),
  },
  berkoukes: {
    table: ['linen', '#e9dfcc', '#a7835a'],
    vessel: ['bowl', '#2f6f8f'],
    props: [
      ['spoon', 530, 200, 1, 10],
      ['spices', 120, 385, 0.7],
    ],
    food: (R, rand) =>
      sauce(R, '#c0502a') +
      scatter(rand, 220, R - 6, (x, y, q) => ball(x, y, 3.5 + q(), '#ecc98c')) +
      scatter(rand, 14, R * 0.75, (x, y, q) => chunk(x, y, 14, 14, q() * 90, '#e8731f')) +
      scatter(rand, 12, R * 0.75, (x, y, q) => chunk(x, y, 13, 13, q() * 90, '#6f9a3a')) +
      scatter(rand, 14, R * 0.8, (x, y, q) => leaf(x, y, 0.8, q() * 360, '#2f7d32')),
  },
  makroud: {
    table: ['cloth', '#f6eddd', '#d4a373'],
    vessel: ['tray', '#c98a3c'],
    props: [
      ['tea', 80, 90],
      ['tea', 530, 360],
    ],
    food: (R, rand) =>
      [-1, 0, 1]
        .flatMap((row) =>
          [-1.5, -0.5, 0.5, 1.5].map((col) => [col * 52 + (row % 2 ? 26 : 0) - 13, row * 64]),
        )
        .map(([x, y]) =>
          group(
            { transform: at(x, y) },
            path('M0 -32L24 0L0 32L-24 0Z', '#c47d2c'),
            path('M-12 0L0 -16L12 0L0 16Z', '#5a2714'),
            scatter(rand, 6, 18, (px, py) => circle(px, py, 1.6, '#f3dfad')),
            path('M0 -32L24 0L0 32L-24 0Z', 'url(#gloss)'),
          ),
        )
        .join(''),
  },
  baklawa: {
    table: ['wood', '#5c3a24', '#3b2414'],
    vessel: ['tray', '#b87a33'],
    props: [
      ['tea', 530, 80],
      ['napkin', 80, 370, 0.7],
    ],
    food: () =>
      [-1, 0, 1]
        .flatMap((row) =>
          [-1.5, -0.5, 0.5, 1.5].map((col) => [col * 56 + (row % 2 ? 28 : 0) - 14, row * 66]),
        )
        .map(([x, y]) =>
          group(
            { transform: at(x, y) },
            path('M0 -34L27 0L0 34L-27 0Z', '#d9a441'),
            [-18, -9, 0, 9, 18]
              .map((o) =>
                line(`M${-27 + Math.abs(o) * 1.5} ${o}H${27 - Math.abs(o) * 1.5}`, '#a8701f', 1.2),
              )
              .join(''),
            ellipse(0, 0, 7, 4.5, '#f3e2b8'),
            path('M0 -34L27 0L0 34L-27 0Z', 'url(#gloss)'),
          ),
        )
        .join(''),
  },
  'salade-mechouia': {
    table: ['tiles', '#eef2e6', '#4f7f35'],
    vessel: ['plate', '#4f7f35'],
    props: [
      ['bread', 520, 90, 0.8],
      ['fork', 70, 240, 1, -8],
    ],
    food: (R, rand) =>
      sauce(R, '#a8321e') +
      scatter(rand, 50, R - 10, (x, y, q) =>
        blob(
          x,
          y,
          10 + q() * 10,
          6 + q() * 6,
          q() * 180,
          ['#c0392b', '#5f7d2b', '#8e2c1e', '#d9542e'][Math.floor(q() * 4)],
        ),
      ) +
      ring(4, R * 0.55, (x, y) => ball(x, y, 18, '#f7f3ea') + circle(x, y, 9, '#f0b323')) +
      scatter(rand, 8, R * 0.8, (x, y, q) => blob(x, y, 7, 5, q() * 180, '#1f1b18')),
  },
  'poulet-roti': {
    table: ['linen', '#efe6d6', '#c7a27a'],
    vessel: ['plate', '#8a5a3b'],
    props: [
      ['lemon', 530, 90],
      ['herbs', 80, 370],
      ['fork', 60, 150, 1, -12],
    ],
    food: (R, rand) =>
      ring(10, R * 0.78, (x, y, a) => blob(x, y, 16, 11, a, '#e2a23c')) +
      blob(-40, -30, 30, 22, -40, '#a85a22') +
      blob(40, -30, 30, 22, 40, '#a85a22') +
      blob(0, 10, 62, 74, 0, '#b8692b') +
      blob(-34, 60, 16, 28, 20, '#a3561f') +
      blob(34, 60, 16, 28, -20, '#a3561f') +
      scatter(rand, 14, 55, (x, y, q) => leaf(x, y + 10, 0.7, q() * 360, '#355e2a')),
  },
  'pizza-maison': {
    table: ['cloth', '#f7ede1', '#c0392b'],
    vessel: ['board', '#b8874f'],
    props: [
      ['herbs', 80, 80],
      ['spices', 110, 390, 0.7],
    ],
    food: (R, rand) => pizza(rand, R),
  },
};

function dish(slug, x, y, scale) {
  const d = DISHES[slug];
  const v = vessel(...d.vessel);
  return group({ transform: at(x, y, scale) }, v.body, d.food(v.radius, random(slug)));
}

const prop = ([name, x, y, scale = 1, rot = 0]) =>
  group({ transform: at(x, y, scale, rot) }, PROPS[name]());

function meal(slug) {
  const [kind, base, accent] = DISHES[slug].table;
  const top = table(kind, base, accent, 600, 450, slug);
  return doc(
    600,
    450,
    top.body +
      DISHES[slug].props.map(prop).join('') +
      dish(slug, 300, 225, 1.2) +
      rect(0, 0, 600, 450, 0, 'url(#vignette)'),
    top.defs,
  );
}

// ---------------------------------------------------------------------------------------------
// Icons

// The Marmido emblem: a tagine with steam, in a 100x100 frame.
const emblem = (fill, detail) =>
  [
    ['M35 23c-5 -5 5 -8 0 -14', 'M50 21c-5 -5 5 -8 0 -14', 'M65 23c-5 -5 5 -8 0 -14']
      .map((d) => line(d, fill, 4.5))
      .join(''),
    circle(50, 32, 6, fill),
    path(
      'M50 35C41 35 39 46 33 56C29 63 21 67 14 69H86C79 67 71 63 67 56C61 46 59 35 50 35Z',
      fill,
    ),
    [39, 50, 61].map((x) => circle(x, 60, 3, detail)).join(''),
    path('M8 73H92C90 83 77 89 50 89C23 89 10 83 8 73Z', fill),
  ].join('');

// Line glyphs in a 96x96 frame; tab icons are tinted by the app so only their shape matters.
const GLYPHS = {
  home: ['M16 46L48 18L80 46', 'M24 40V80H72V40', 'M41 80V60H55V80'],
  bag: ['M20 34H76L72 82H24Z', 'M34 42V30a14 14 0 0 1 28 0V42'],
  receipt: [
    'M24 14H72V82L64 76L56 82L48 76L40 82L32 76L24 82Z',
    'M36 32H60',
    'M36 46H60',
    'M36 60H50',
  ],
  user: [circlePath(48, 32, 15), 'M18 82a30 28 0 0 1 60 0'],
  wallet: [
    'M14 34a8 8 0 0 1 8 -8H74a8 8 0 0 1 8 8V74a8 8 0 0 1 -8 8H22a8 8 0 0 1 -8 -8Z',
    'M22 26L62 14L68 26',
    'M82 46H64a8 8 0 0 0 0 16H82',
    circlePath(66, 54, 1),
  ],
  heart: [
    'M48 80C20 62 12 46 16 33C20 19 38 15 48 30C58 15 76 19 80 33C84 46 76 62 48 80Z',
    'M36 38H60',
    'M40 50H56',
  ],
  tag: [
    'M14 46V20a6 6 0 0 1 6 -6H46L82 50L50 82Z',
    circlePath(30, 30, 5),
    'M44 62L60 46',
    circlePath(46, 48, 3),
    circlePath(58, 60, 3),
  ],
  gear: [
    polygon(
      Array.from({ length: 32 }, (_, i) => {
        const r = [36, 36, 27, 27][i % 4];
        const a = ((i - 0.5) * TAU) / 32;
        return [48 + Math.cos(a) * r, 48 + Math.sin(a) * r];
      }),
    ),
    circlePath(48, 48, 11),
  ],
  chef: [
    'M28 58C12 56 10 34 26 31C26 16 44 10 52 21C62 12 80 18 78 33C90 37 86 58 68 58Z',
    'M30 58V80H66V58',
    'M30 70H66',
  ],
  mail: [
    'M14 30a6 6 0 0 1 6 -6H76a6 6 0 0 1 6 6V68a6 6 0 0 1 -6 6H20a6 6 0 0 1 -6 -6Z',
    'M18 30L48 52L78 30',
  ],
};

const glyph = (name, stroke, width = 6) => GLYPHS[name].map((d) => line(d, stroke, width)).join('');
const tabIcon = (name) => () => doc(96, 96, glyph(name, GREY));

// Two-tone badge: a tinted rounded square with the glyph drawn over a soft fill of its own shape.
const profileIcon = (name, colour) => () =>
  doc(
    96,
    96,
    rect(0, 0, 96, 96, 26, colour, { opacity: 0.14 }) +
      group(
        { transform: at(17, 17, 0.65) },
        path(GLYPHS[name][0], colour, { opacity: 0.25 }),
        glyph(name, colour, 7),
      ),
  );

const OFFERS = {
  calendar: () =>
    rect(14, 26, 100, 90, 16, '#ffffff', { stroke: '#e6ded6', 'stroke-width': 3 }) +
    path('M14 42a16 16 0 0 1 16 -16H98a16 16 0 0 1 16 16V52H14Z', ORANGE) +
    [40, 88].map((x) => rect(x - 5, 14, 10, 26, 5, '#4a4a4a')).join('') +
    [0, 1, 2, 3, 4, 5, 6, 7, 8]
      .map((i) =>
        rect(
          30 + (i % 3) * 26,
          62 + Math.floor(i / 3) * 16,
          16,
          10,
          3,
          i === 4 ? ACCENT : '#e2dcd6',
        ),
      )
      .join(''),
  heart: () =>
    path(
      'M64 114C26 90 10 68 14 46C18 24 44 16 64 38C84 16 110 24 114 46C118 68 102 90 64 114Z',
      '#ef476f',
    ) +
    path(
      'M64 114C26 90 10 68 14 46C18 24 44 16 64 38C84 16 110 24 114 46C118 68 102 90 64 114Z',
      'url(#gloss)',
    ) +
    line('M22 66H44L52 50L62 82L72 58L78 66H106', '#ffffff', 6) +
    path('M64 38C62 24 70 12 86 10C86 24 78 34 64 38Z', '#4caf50'),
  gift: () =>
    rect(20, 56, 88, 60, 8, ACCENT) +
    rect(12, 40, 104, 22, 8, '#e14e04') +
    rect(56, 40, 16, 76, 0, '#ffd166') +
    path('M64 40C50 20 30 22 34 34C37 42 52 42 64 40Z', '#ffd166', {
      stroke: '#e0a830',
      'stroke-width': 3,
    }) +
    path('M64 40C78 20 98 22 94 34C91 42 76 42 64 40Z', '#ffd166', {
      stroke: '#e0a830',
      'stroke-width': 3,
    }) +
    [
      [18, 22],
      [108, 18],
      [112, 96],
    ]
      .map(([x, y]) =>
        path(
          `M${x} ${y - 8}L${x + 2} ${y - 2}L${x + 8} ${y}L${x + 2} ${y + 2}L${x} ${y + 8}L${x - 2} ${y + 2}L${x - 8} ${y}L${x - 2} ${y - 2}Z`,
          '#ffb703',
        ),
      )
      .join(''),
  plan: () =>
    rect(18, 18, 92, 104, 12, '#c7834a') +
    rect(28, 30, 72, 84, 6, '#ffffff') +
    rect(44, 10, 40, 20, 8, '#6b6b6b') +
    [50, 72, 94]
      .map(
        (y, i) =>
          circle(42, y, 8, i < 2 ? '#2db85c' : '#e2dcd6') +
          line(`M38 ${y}l3 3l5 -6`, '#fff', 2.5) +
          rect(56, y - 4, 34, 8, 4, '#e2dcd6'),
      )
      .join(''),
};
const offerIcon = (name) => () => doc(128, 128, OFFERS[name]());

// ---------------------------------------------------------------------------------------------
// Illustrations

const appIcon = () =>
  doc(
    1024,
    1024,
    // Full-bleed orange so the Android adaptive mask and the orange splash both read; the emblem
    // stays inside the central safe zone.
    rect(0, 0, 1024, 1024, 0, 'url(#iconBg)') +
      group({ transform: at(172, 182, 6.8) }, emblem('#ffffff', ORANGE)),
    radial('iconBg', [
      [0, '#ff7a33'],
      [0.7, ORANGE],
      [1, '#e54b03'],
    ]),
  );

const skipButton = () =>
  doc(
    160,
    64,
    rect(6, 10, 148, 46, 23, '#000', { opacity: 0.15, filter: 'url(#soft)' }) +
      rect(6, 8, 148, 46, 23, '#ffffff') +
      el(
        'text',
        { x: 38, y: 40, 'font-family': 'Poppins', 'font-size': 22, fill: ORANGE },
        'Skip',
      ) +
      ['M100 22L110 31L100 40', 'M112 22L122 31L112 40'].map((d) => line(d, ORANGE, 4)).join(''),
  );

const progress = (active) => () =>
  doc(
    120,
    24,
    [0, 1, 2]
      .map((i) => {
        const x = i === 0 ? 8 : i === 1 ? 44 : 80;
        return rect(x, 6, 32, 12, 6, i === active ? ORANGE : '#d9d9d9');
      })
      .join(''),
  );

const confirmed = () => {
  const rand = random('confetti');
  // Unit directions from ring(), pushed out to an oval just outside the backdrop circle.
  const confetti = ring(18, 1, (x, y) => {
    const d = 200 + rand() * 40;
    const colour = ['#FB5607', '#ffb703', '#2db85c', '#8ecae6'][Math.floor(rand() * 4)];
    return rect(-8, -4, 16, 8, 3, colour, {
      transform: at(300 + x * d * 1.15, 205 + y * d * 0.8, 1, rand() * 180),
    });
  });
  return doc(
    600,
    400,
    circle(300, 205, 170, '#fff1e8') +
      confetti +
      ellipse(300, 340, 120, 14, '#000', { opacity: 0.15, filter: 'url(#soft)' }) +
      line('M250 120V95a50 50 0 0 1 100 0V120', '#c64504', 12) +
      path('M200 118H400L385 340H215Z', ACCENT) +
      path('M200 118H400L398 150H202Z', '#e14e04') +
      group({ transform: at(255, 185, 0.9) }, emblem('#ffffff', ACCENT)) +
      circle(396, 132, 46, '#ffffff') +
      circle(396, 132, 38, '#2db85c') +
      line('M378 133L391 146L415 120', '#ffffff', 9) +
      ['M150 250H190', 'M140 280H195', 'M155 310H198']
        .map((d) => line(d, ORANGE, 6, { opacity: 0.4 }))
        .join(''),
  );
};

const onboardingPizza = () =>
  doc(
    600,
    600,
    ellipse(316, 322, 250, 250, '#000', { opacity: 0.3, filter: 'url(#shadow)' }) +
      group({ transform: at(300, 300) }, pizza(random('onboarding-pizza'), 250)),
  );

const onboardingPrepare = () => {
  const flames = [-60, -20, 20, 60]
    .map(
      (x) =>
        path(`M${300 + x} 420c-10 -12 -6 -26 0 -36c6 10 10 24 0 36Z`, '#ffb703') +
        path(`M${300 + x} 420c-5 -6 -3 -14 0 -20c3 6 5 14 0 20Z`, '#2f80ed'),
    )
    .join('');
  return doc(
    600,
    600,
    rect(90, 430, 420, 120, 22, '#3d3d3d') +
      rect(90, 420, 420, 26, 12, '#555555') +
      [170, 300, 430]
        .map((x) => circle(x, 500, 16, '#6b6b6b') + rect(x - 3, 486, 6, 14, 3, '#d9d9d9'))
        .join('') +
      flames +
      group(
        { transform: 'translate(0 -34)' },
        group(
          { transform: at(440, 170, 1, 30) },
          ellipse(0, 0, 24, 34, '#d4a373'),
          rect(-6, 30, 12, 110, 6, '#b07a45'),
        ),
        path('M160 250H440V360C440 392 414 410 382 410H218C186 410 160 392 160 360Z', '#c0392b'),
        path('M160 250H440V280H160Z', '#a93226'),
        rect(190, 296, 26, 90, 13, '#ffffff', { opacity: 0.18 }),
        rect(112, 270, 56, 22, 11, '#2d2d2d'),
        rect(432, 270, 56, 22, 11, '#2d2d2d'),
        path('M150 250C150 214 220 196 300 196C380 196 450 214 450 250Z', '#e74c3c'),
        path('M150 250C150 214 220 196 300 196C380 196 450 214 450 250Z', 'url(#gloss)', {
          opacity: 0.5,
        }),
        rect(280, 172, 40, 30, 12, '#2d2d2d'),
        [
          'M230 150c-22 -26 22 -44 0 -80',
          'M300 140c-22 -26 22 -44 0 -90',
          'M370 150c-22 -26 22 -44 0 -80',
        ]
          .map((d) => line(d, '#ffffff', 12, { opacity: 0.9 }))
          .join(''),
      ),
  );
};

const onboardingReceive = () =>
  doc(
    600,
    600,
    rect(70, 80, 460, 470, 40, '#fff3e6') +
      rect(300, 130, 190, 400, 12, '#6b3e23') +
      rect(318, 150, 154, 170, 8, '#7d4a2b') +
      rect(318, 340, 154, 170, 8, '#7d4a2b') +
      circle(450, 340, 9, '#f2c230') +
      rect(100, 518, 400, 20, 10, '#d8c4aa') +
      rect(290, 508, 210, 18, 6, '#a8784e') +
      ellipse(200, 516, 90, 10, '#000', { opacity: 0.2, filter: 'url(#soft)' }) +
      line('M160 300V270a40 40 0 0 1 80 0V300', '#9a6a3a', 10) +
      path('M120 296H280L268 514H132Z', '#c9955e') +
      path('M120 296H280L278 322H122Z', '#b9834e') +
      group({ transform: at(160, 360, 0.8) }, emblem(ORANGE, '#c9955e')) +
      path(
        'M200 96c-36 0 -62 26 -62 60c0 44 62 100 62 100s62 -56 62 -100c0 -34 -26 -60 -62 -60Z',
        ORANGE,
      ) +
      circle(200, 156, 26, '#ffffff') +
      line('M188 157L197 166L213 148', ORANGE, 6),
  );

// The avatar shown in a circle on the home header, so everything important sits in the middle.
const chefAvatar = () =>
  doc(
    256,
    256,
    rect(0, 0, 256, 256, 0, 'url(#avatarBg)') +
      path('M40 256C44 200 82 178 128 178C174 178 212 200 216 256Z', '#ffffff') +
      [206, 232].map((y) => circle(112, y, 4, '#c9c9c9') + circle(144, y, 4, '#c9c9c9')).join('') +
      path('M104 178L128 206L152 178Z', ORANGE) +
      rect(114, 150, 28, 34, 10, '#d79c6e') +
      circle(128, 124, 44, '#e8b287') +
      circle(128, 124, 44, 'url(#gloss)', { opacity: 0.5 }) +
      circle(112, 118, 4.5, '#3b2418') +
      circle(144, 118, 4.5, '#3b2418') +
      path(
        'M104 140C114 130 124 134 128 138C132 134 142 130 152 140C140 142 132 142 128 140C124 142 116 142 104 140Z',
        '#5a3520',
      ) +
      line('M116 152Q128 160 140 152', '#a0522d', 3) +
      group(
        { transform: at(80, 14, 1) },
        path(GLYPHS.chef[0], '#ffffff'),
        rect(30, 58, 36, 18, 4, '#ffffff'),
        line('M30 70H66', '#e6e0da', 2),
      ),
    radial('avatarBg', [
      [0, '#ffb27a'],
      [1, ORANGE],
    ]),
  );

const personAvatar = () =>
  doc(
    256,
    256,
    rect(0, 0, 256, 256, 0, '#e4e7eb') +
      circle(128, 100, 48, '#aab1ba') +
      path('M40 256C40 196 80 164 128 164C176 164 216 196 216 256Z', '#aab1ba'),
  );

const placeholder = () =>
  doc(
    300,
    300,
    rect(0, 0, 300, 300, 0, '#eeeeee') +
      circle(150, 150, 84, '#e0e0e0', { stroke: '#c8c8c8', 'stroke-width': 4 }) +
      circle(150, 150, 56, 'none', { stroke: '#c8c8c8', 'stroke-width': 3 }) +
      group({ transform: at(44, 150, 0.8) }, PROPS.fork().replace(/#(c3c7cc|d5d8dc)/g, '#bdbdbd')) +
      path('M252 60C270 80 270 120 258 140V240H246V60Z', '#bdbdbd'),
  );

const welcome = () => {
  const top = table('wood', '#4a2b19', '#2f1a0e', 1080, 1920, 'welcome');
  const far = [
    dish('tajine-zitoune', 180, 240, 1.5),
    dish('salade-mechouia', 930, 260, 1.25),
    prop(['bread', 560, 120, 1.4]),
  ];
  const near = [
    prop(['napkin', 120, 760, 1.3, 10]),
    dish('couscous', 560, 720, 2.1),
    prop(['tea', 960, 620, 1.3]),
    prop(['tea', 150, 520, 1.2]),
    dish('chorba', 170, 1180, 1.4),
    dish('baklawa', 900, 1150, 1.5),
    prop(['herbs', 560, 1150, 1.6]),
    prop(['spices', 560, 1360, 1.2]),
    dish('bourek', 300, 1640, 1.4),
    dish('makroud', 880, 1700, 1.3),
    prop(['lemon', 620, 1560, 1.2]),
  ];
  return doc(
    1080,
    1920,
    top.body +
      // A touch of blur on the far edge of the table imitates a camera's depth of field.
      group({ filter: 'url(#soft)' }, far) +
      near.join('') +
      rect(0, 0, 1080, 1920, 0, 'url(#warmLight)') +
      rect(0, 0, 1080, 1920, 0, 'url(#vignette)') +
      rect(0, 0, 1080, 1920, 0, 'url(#fade)'),
    top.defs +
      radial(
        'warmLight',
        [
          [0, '#ffb46b', 0.35],
          [1, '#ffb46b', 0],
        ],
        { cx: 0.7, cy: 0.25, r: 0.7 },
      ) +
      // The welcome text stands on the lower 45 %: from there down the table sinks into shadow,
      // deep enough for white text to read even over a white plate.
      linear('fade', [
        [0, '#120702', 0.25],
        [0.35, '#120702', 0],
        [0.5, '#120702', 0.45],
        [0.6, '#120702', 0.7],
        [0.8, '#120702', 0.85],
        [1, '#120702', 0.95],
      ]),
  );
};

// ---------------------------------------------------------------------------------------------
// What gets written where: [path relative to the repository, width in pixels, drawing]

const MEAL_SLUGS = Object.keys(DISHES);

const PICTURES = [
  // The launcher icon and the favicon are made from the large one; the splash and the sign-in
  // screen draw the small one at 80 and 90 px, sharp up to three pixels a point.
  ['assets/app-icon.png', 1024, appIcon],
  ['assets/icon.png', 288, appIcon],
  ['assets/Home-icon.png', 96, tabIcon('home')],
  ['assets/fi-rr-shopping-bag.png', 96, tabIcon('bag')],
  ['assets/Order (1).png', 96, tabIcon('receipt')],
  ['assets/fi-rr-user.png', 96, tabIcon('user')],
  ['assets/wallet-icon.png', 96, profileIcon('wallet', '#2a9d8f')],
  ['assets/Order.png', 96, profileIcon('receipt', ORANGE)],
  ['assets/wish-icon.png', 96, profileIcon('heart', '#e63946')],
  ['assets/offers-icon.png', 96, profileIcon('tag', '#8e44ad')],
  ['assets/settings-icon.png', 96, profileIcon('gear', '#457b9d')],
  ['assets/Join us.png', 96, profileIcon('chef', ACCENT)],
  ['assets/contact-icon.png', 96, profileIcon('mail', '#1d9bd1')],
  ['assets/calandre.png', 128, offerIcon('calendar')],
  ['assets/heart.png', 128, offerIcon('heart')],
  ['assets/surprise-box.png', 128, offerIcon('gift')],
  ['assets/plan.png', 128, offerIcon('plan')],
  ['assets/Frame 1932.png', 600, confirmed],
  ['assets/skip_button.png', 160, skipButton],
  ['assets/pizza.png', 600, onboardingPizza],
  ['assets/onboarding-prepare.png', 600, onboardingPrepare],
  ['assets/onboarding-receive.png', 600, onboardingReceive],
  ['assets/progress_image_1.png', 120, progress(0)],
  ['assets/progress_image_2.png', 120, progress(1)],
  ['assets/progress_image_3.png', 120, progress(2)],
  ['assets/restaurant/photo_5972080114906806758_y.jpg', 256, chefAvatar],
  ['assets/welcome-background.jpg', 1080, welcome],
  ...MEAL_SLUGS.map((slug) => [`server/public/meals/${slug}.jpg`, 600, () => meal(slug)]),
  // Home's cards draw the meals at about 184 x 130 points: twice that, for sharp phones.
  ...MEAL_SLUGS.map((slug) => [`server/public/meals/card/${slug}.jpg`, 368, () => meal(slug)]),
  ['server/public/placeholder-300.png', 300, placeholder],
  ['server/public/placeholder-small.png', 120, placeholder],
  ['server/public/avatar.png', 256, personAvatar],
];

function render(svg, width, opaque) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    // JPEG has no alpha, so give it a defined backdrop instead of whatever the encoder assumes.
    background: opaque ? '#ffffff' : undefined,
    font: { loadSystemFonts: false, fontFiles: [FONT], defaultFontFamily: 'Poppins' },
  }).render();
}

// The meal service answers browsers that ask for them with these forms of its JPEG pictures,
// made from the same pixels rather than from the JPEG: a third to a half of its bytes. The
// qualities were chosen by eye, side by side with the JPEG at 2x.
const MODERN_FORMATS = [
  { extension: 'webp', encode: (picture) => picture.webp({ quality: 80, effort: 6 }) },
  { extension: 'avif', encode: (picture) => picture.avif({ quality: 55, effort: 6 }) },
];

for (const [file, width, draw] of PICTURES) {
  const isJpeg = file.endsWith('.jpg');
  const image = render(draw(), width, isJpeg);
  const data = isJpeg
    ? jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 85).data
    : image.asPng();
  const target = join(ROOT, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log(`${file} ${image.width}x${image.height}`);
  if (file.startsWith('server/public/meals/')) {
    const raw = { raw: { width: image.width, height: image.height, channels: 4 } };
    for (const { extension, encode } of MODERN_FORMATS) {
      const modern = target.replace(/\.jpg$/, `.${extension}`);
      await encode(sharp(image.pixels, raw).flatten({ background: '#ffffff' })).toFile(modern);
    }
  }
}
