// SVG building blocks shared by every drawing: elements, gradients, the common lighting, food
// shapes and the seeded scattering that keeps each picture the same from run to run.

export const ORANGE = '#FB5607';
export const ACCENT = '#ff6600';
export const GREY = '#333333';
export const TAU = Math.PI * 2;

/**
 * Math.round sends halves upwards, also below zero: 0.25 becomes 0.3 and -0.25 becomes -0.2.
 */
export const num = (n) => Math.round(n * 10) / 10;

/**
 * Values and children go in unescaped, so children must be finished markup and values must hold no
 * double quote. Numbers pass through num; strings are written as given.
 */
export function el(tag, attrs, children) {
  // Zero survives the filter, so x = 0 is written, while undefined, null and false drop the
  // attribute.
  const list = Object.entries(attrs)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? num(v) : v}"`)
    .join('');
  return children === undefined ? `<${tag}${list}/>` : `<${tag}${list}>${children}</${tag}>`;
}

export const group = (attrs, ...children) => el('g', attrs, children.flat().join(''));
/**
 * SVG applies the list from the right: the shape is scaled, turned about its own origin and then
 * moved, so x and y stay in the parent's units. The scale keeps three decimals, since num alone
 * would turn 0.65 into 0.7.
 */
export const at = (x, y, scale = 1, rot = 0) =>
  `translate(${num(x)} ${num(y)})${rot ? ` rotate(${num(rot)})` : ''}${scale !== 1 ? ` scale(${num(scale * 100) / 100})` : ''}`;
/**
 * `more` is spread last here and in the shape helpers below, so it can replace a named attribute
 * as well as add one.
 */
export const circle = (cx, cy, r, fill, more = {}) => el('circle', { cx, cy, r, fill, ...more });
export const ellipse = (cx, cy, rx, ry, fill, more = {}) =>
  el('ellipse', { cx, cy, rx, ry, fill, ...more });
export const rect = (x, y, width, height, rx, fill, more = {}) =>
  el('rect', { x, y, width, height, rx, fill, ...more });
export const path = (d, fill, more = {}) => el('path', { d, fill, ...more });
export const line = (d, stroke, width, more = {}) =>
  path(d, 'none', {
    stroke,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...more,
  });
/**
 * Two half circles, because an arc that ends where it starts is not drawn: circlePath(48, 32, 15)
 * runs from (33, 32) to (63, 32) and back.
 */
export const circlePath = (cx, cy, r) =>
  `M${num(cx - r)} ${num(cy)}a${num(r)} ${num(r)} 0 1 0 ${num(2 * r)} 0a${num(r)} ${num(r)} 0 1 0 ${num(-2 * r)} 0Z`;
export const polygon = (points) => `M${points.map(([x, y]) => `${num(x)} ${num(y)}`).join('L')}Z`;

export const linear = (id, stops, x2 = 0, y2 = 1) =>
  el(
    'linearGradient',
    { id, x1: 0, y1: 0, x2, y2 },
    stops
      .map(([o, c, a = 1]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a }))
      .join(''),
  );
export const radial = (id, stops, more = {}) =>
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

/**
 * The shared defs go into each document, so a shape can name url(#gloss) or url(#soft) without
 * defining it; ids in `defs` must differ from the shared ones.
 */
export const doc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${COMMON_DEFS}${defs}</defs>${body}</svg>`;

// Food items get a flat colour plus a shared highlight overlay, which reads as volume.
export const ball = (x, y, r, fill) => circle(x, y, r, fill) + circle(x, y, r, 'url(#gloss)');
export const blob = (x, y, rx, ry, rot, fill) => {
  // Turns about the blob's own centre; both ellipses need this same transform or the highlight
  // would not lie on the colour.
  const t = `rotate(${num(rot)} ${num(x)} ${num(y)})`;
  return (
    ellipse(x, y, rx, ry, fill, { transform: t }) +
    ellipse(x, y, rx, ry, 'url(#gloss)', { transform: t })
  );
};
export const chunk = (x, y, w, h, rot, fill) =>
  group(
    { transform: at(x, y, 1, rot) },
    rect(-w / 2, -h / 2, w, h, Math.min(w, h) / 3, fill),
    rect(-w / 2, -h / 2, w, h, Math.min(w, h) / 3, 'url(#gloss)'),
  );
export const round = (x, y, r, outer, inner, seeds) =>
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
/**
 * (x, y) is the base of the leaf, which reaches 16 * s out from it, and rot swings it about that
 * point.
 */
export const leaf = (x, y, s, rot, fill) =>
  group(
    { transform: at(x, y, s, rot) },
    path('M0 0C4 -6 12 -6 16 0C12 6 4 6 0 0Z', fill),
    line('M1 0H14', '#000', 0.6, { opacity: 0.25 }),
  );
export const sauce = (r, fill) => circle(0, 0, r, fill) + circle(0, 0, r, 'url(#dome)');

// Deterministic randomness: the same slug always scatters its food the same way.
export function random(seed) {
  let h = 2166136261;
  for (const c of seed) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return () => {
    h = (h + 0x6d2b79f5) | 0;
    let t = Math.imul(h ^ (h >>> 15), h | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the bits unsigned, and dividing by 2 to the 32nd gives a value from 0
    // up to but never 1, which callers rely on when they floor it into an index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function scatter(rand, count, radius, draw) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = rand() * TAU;
    // The square root spreads the points evenly over the disc: a quarter of them falls inside half
    // the radius, which holds a quarter of the area. Without it they would crowd the middle.
    const d = Math.sqrt(rand()) * radius;
    // draw shares the generator, so the numbers it takes shift the positions of the items after
    // it.
    out += draw(Math.cos(a) * d, Math.sin(a) * d, rand, i);
  }
  return out;
}

// Evenly around a circle, for things a cook would arrange by hand.
export function ring(count, radius, draw, offset = 0) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = offset + (i * TAU) / count;
    // The offset comes in as radians, but draw receives the angle in degrees, ready for the
    // rotation in at().
    out += draw(Math.cos(a) * radius, Math.sin(a) * radius, (a * 180) / Math.PI, i);
  }
  return out;
}
