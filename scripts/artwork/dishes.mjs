// The meals: one entry per slug, served in its vessel on its table.
import {
  num,
  group,
  at,
  circle,
  ellipse,
  rect,
  path,
  line,
  polygon,
  doc,
  ball,
  blob,
  chunk,
  round,
  leaf,
  sauce,
  random,
  scatter,
  ring,
} from './svg.mjs';
import { table, vessel, prop } from './tableware.mjs';

/**
 * Draws around 0,0 and sizes nearly everything from r, so the caller places and scales the result.
 * At r = 100 the red disc has radius 86, which leaves a crust 14 wide. The arguments run (rand,
 * r), the reverse of the food functions below.
 */
export function pizza(rand, r) {
  // Array order is paint order, as later SVG shapes cover earlier ones: crust, shading, sauce,
  // toppings, then the cut lines across them all. The ring callbacks get their angle in degrees,
  // hence the conversion before Math.cos and Math.sin.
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
export const DISHES = {
  couscous: {
    table: ['wood', '#8a5a3b', '#5e3b22'],
    vessel: ['gasaa', '#8b5a2b'],
    props: [
      ['tea', 75, 80],
      ['spoon', 540, 300, 1, 20],
      ['herbs', 520, 70],
    ],
    // The six rounds are turned by Math.PI / 6, half the 60 degree step of a six-part ring, so
    // they fall between the six long pieces instead of on top of them. The three large chunks come
    // last and cover the middle.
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
    // Each short stroke is 12 wide and bends by chance: q() at 0 puts the control point 6 above
    // the line, 0.5 leaves it straight, and values near 1 bend it downwards.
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
    // A strand starts at x - 14 and ends at x + 14, with t mirroring the first curve into an S.
    // Its middle is therefore x,y, the same point the rotation turns about, so it spins in place.
    // Half a turn covers every direction, since an S looks the same upside down.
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
    // The torn piece is outlined around 0,0 and then moved, scaled and turned by its transform.
    // The scale runs from 0.9 to 1.4 and applies to the outline too, so a stroke of 2 is drawn
    // between 1.8 and 2.8 wide.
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
    // The offsets 0.2 and 1.2 are radians and turn the two outer rings by different amounts. The
    // two yellow rounds sit opposite each other and are painted last, over whatever they meet.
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
    // Takes no radius: the triples are fixed x, y and angle, so another vessel would not resize
    // the squares. Each square spans -48 to 48 around its own centre, which keeps it in place when
    // turned, and the gloss repeats the same rectangle to cover it exactly.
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
    // Fixed coordinates again, so the rolls keep their size whatever the vessel's radius.
    food: () => {
      // The corner radius 14 is half the height 28, which makes the ends full half circles. The
      // gloss must keep the same rectangle as the body.
      const roll = (x, y, rot) =>
        group(
          { transform: at(x, y, 1, rot) },
          rect(-62, -14, 124, 28, 14, '#d99a3e'),
          [-30, 0, 30].map((o) => line(`M${o} -12l-8 24`, '#b06f22', 2.5)).join(''),
          rect(-62, -14, 124, 28, 14, 'url(#gloss)'),
        );
      // Five parallel rolls step 32 down and drift sideways by 0.3 of y, so y = 64 lands at x =
      // 19.2. Two more lie across them, and the leaves go on last.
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
    // The speckles are drawn inside the turned group, so they follow its angle. Doubling px
    // stretches them along the long side: an offset of 8 becomes 16, still within the inner
    // ellipse's 26. The yellow balls stay upright, with the green dot 16 above each centre.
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
    // The beans spread almost to the rim, while the leaves keep to 0.7 of the radius and are
    // painted over them.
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
    // A ring leaves its middle empty, so an eighth ball is placed at 0,0; its size and colour must
    // change together with the seven around it.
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
    // Grains are at most 4.5 in radius and spread to R - 6, which keeps them off the rim. The
    // chunks are square, so a quarter turn already gives every distinct angle.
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
    // row % 2 is -1 for the top row, which still counts as true, so both outer rows shift by half
    // a column. Subtracting 13 then centres the whole: the middle row runs from -91 to 65 and the
    // outer ones from -65 to 91.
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
    // The same staggered grid with a step of 56. The stripes shorten away from the middle to stay
    // inside the diamond: at o = 9 one runs from -13.5 to 13.5, where the diamond reaches nearly
    // 20 each way.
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
    // The colour index relies on q() staying below 1: 0.6 gives 2, the third colour, while 1 would
    // give 4, past the end of the list.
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
    // Left and right parts are mirrored by flipping the sign of both x and angle. The upper pair
    // is painted before the body, which covers its inner ends, and the lower pair after it. The
    // leaves move down 10 to match the body's centre.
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
    // Swaps the arguments into the order pizza expects.
    food: (R, rand) => pizza(rand, R),
  },
};

/**
 * Draws the vessel and then its food on top, both around 0,0, before the group moves and scales
 * them as one. A slug without an entry in DISHES throws when its vessel is read.
 */
export function dish(slug, x, y, scale) {
  const d = DISHES[slug];
  const v = vessel(...d.vessel);
  // The vessel decides the radius, so food written in terms of R fits a new vessel without
  // changes. One random source made from the slug serves the whole dish, so an added scatter can
  // shift the pieces drawn after it.
  return group({ transform: at(x, y, scale) }, v.body, d.food(v.radius, random(slug)));
}

/**
 * Composes the full 600 by 450 picture for one slug, back to front: table, props, dish, vignette.
 */
export function meal(slug) {
  const [kind, base, accent] = DISHES[slug].table;
  const top = table(kind, base, accent, 600, 450, slug);
  // Props stand in canvas units beneath the dish, outside its scale; the dish is centred at
  // 300,225 and enlarged 1.2 times, so a vessel radius of 100 would cover 120. The table's defs go
  // to doc apart from its body.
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
