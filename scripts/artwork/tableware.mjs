// What a dish stands on and beside: table tops, vessels and side props (local frame: vessel
// radius 150 around 0,0).
import {
  ORANGE,
  num,
  el,
  group,
  at,
  circle,
  ellipse,
  rect,
  path,
  line,
  polygon,
  ball,
  blob,
  leaf,
  random,
  scatter,
  ring,
} from './svg.mjs';

/**
 * Returns the painted area and the defs apart, because the caller has to place the defs in the
 * document, where the cloth and tiles patterns are found by id. Only wood draws random numbers,
 * and an unknown kind falls through to linen.
 */
export function table(kind, base, accent, w, h, seed) {
  const rand = random(`table-${seed}`);
  const id = `cloth-${seed}`;
  const parts = [rect(0, 0, w, h, 0, base)];
  let defs = '';
  if (kind === 'wood') {
    for (let x = 0; x < w; x += 120) {
      parts.push(rect(x, 0, 3, h, 0, '#000', { opacity: 0.25 }));
      for (let k = 0; k < 5; k++) {
        // A grain line starts 15 to 110 into its board and ends at the same x. Its control points
        // pull by up to 15 in opposite directions, a shallow S that strays less than 5 and so
        // keeps clear of the joints.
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
    // One upright and one level band, each half a tile wide: the quarter where they cross is
    // tinted twice and one quarter stays bare, which repeats as a check.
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
    // The frame's stroke of 3 is centred on the tile's edge, so half of it is cut off and the
    // neighbouring tile supplies the other half of the joint.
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

/**
 * The returned radius stays a little inside the painted floor: 104 against 112 in the bowl, 118
 * against 130 in the tagine. The shadow opens each body because later shapes cover earlier ones.
 */
export function vessel(kind, colour) {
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
    // The translucent circle of 118 shows only as a dark band of 6 around the floor of 112, which
    // reads as the wall's depth.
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
    // The handle is drawn before the disc, which hides its inner end and leaves the rest standing
    // out to x = 180.
    case 'board':
      return {
        radius: 136,
        body:
          shadow +
          rect(120, -22, 60, 44, 18, colour) +
          circle(0, 0, 150, colour) +
          circle(0, 0, 150, 'url(#dome)'),
      };
    // Any unlisted kind gets a plate, where the colour shows only in the ring. Round caps add 3 to
    // both ends of a 2-long dash, making it 8 long.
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

/**
 * Drawn around their own origin so that prop() can place, scale and turn them. The scattered ones
 * make a generator from a fixed seed on each call, so two breads look the same.
 */
export const PROPS = {
  // The loaf is a 300-degree sector ending at (35, -60.6), which is 70 from the centre. The
  // missing sixth is drawn as a slice moved by (12, -7), so its corners are the loaf's plus that
  // shift.
  bread: () =>
    ellipse(8, 10, 70, 70, '#000', { opacity: 0.3, filter: 'url(#shadow)' }) +
    path('M0 0L70 0A70 70 0 1 1 35 -60.6Z', '#d9a55a') +
    path('M12 -7L82 -7A70 70 0 0 0 47 -67.6Z', '#cf9447', {
      stroke: '#b97f3a',
      'stroke-width': 2,
    }) +
    scatter(random('bread'), 30, 58, (x, y) => circle(x, y, 1.6, '#8a5a24', { opacity: 0.7 })) +
    circle(0, 0, 70, 'url(#dome)'),
  // With a radius of 0 just the angle counts: eight spokes, 45 degrees apart, each 34 long inside
  // flesh of 36.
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
  // A ring of 26 shrunk by 0.4 sets the leaf bases 10.4 from the centre, and the angle points them
  // outwards.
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
  // Centres within 26 and olives of 9 reach 35 at most, inside the bowl's 40. Each olive takes two
  // more numbers from the generator, first its turn and then its colour.
  olives: () =>
    circle(6, 8, 50, '#000', { opacity: 0.3, filter: 'url(#shadow)' }) +
    circle(0, 0, 50, '#2f6f9a') +
    circle(0, 0, 40, '#f3efe6') +
    scatter(random('olives'), 9, 26, (x, y, r) =>
      blob(x, y, 9, 7, r() * 180, r() > 0.5 ? '#6b7a1f' : '#2a2622'),
    ),
};

/**
 * Takes a single list, in which scale and turn may be left out; a name missing from PROPS throws.
 */
export const prop = ([name, x, y, scale = 1, rot = 0]) =>
  group({ transform: at(x, y, scale, rot) }, PROPS[name]());
