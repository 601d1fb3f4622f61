// Illustrations: the app icon, the onboarding and confirmation pictures, the avatars, the
// placeholder and the welcome background.
import {
  ORANGE,
  ACCENT,
  el,
  group,
  at,
  circle,
  ellipse,
  rect,
  path,
  line,
  linear,
  radial,
  doc,
  random,
  ring,
} from './svg.mjs';
import { table, PROPS, prop } from './tableware.mjs';
import { pizza, dish } from './dishes.mjs';
import { emblem, GLYPHS } from './icons.mjs';

/**
 * The 100-unit emblem grows 6.8 times to 680, and (1024 - 680) / 2 = 172 centres it across. Its
 * detail colour comes from the background, which makes the three dots look like holes.
 */
export const appIcon = () =>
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

/**
 * The shadow is the same pill 2 lower and blurred, drawn first so the white one covers it. The
 * label needs Poppins where the SVG is rendered; another font may change its width while the
 * arrows stay put.
 */
export const skipButton = () =>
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

/**
 * `active` is compared strictly with 0, 1 and 2, so any other value, even the string '1', leaves
 * all three bars grey.
 */
export const progress = (active) => () =>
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

export const confirmed = () => {
  // One generator serves all 18 pieces, and each takes three numbers in a fixed order: distance,
  // colour, turn. An added or removed call to rand() changes the pieces after it too.
  const rand = random('confetti');
  // Unit directions from ring(), pushed out to an oval just outside the backdrop circle.
  const confetti = ring(18, 1, (x, y) => {
    // A distance of 200 to 240 is stretched to 230 to 276 across and shrunk to 160 to 192 down,
    // which fits the oval to a picture wider than it is high.
    const d = 200 + rand() * 40;
    const colour = ['#FB5607', '#ffb703', '#2db85c', '#8ecae6'][Math.floor(rand() * 4)];
    // The bar is drawn around its own origin so that it turns about its middle; half a turn covers
    // every look it can have.
    return rect(-8, -4, 16, 8, 3, colour, {
      transform: at(300 + x * d * 1.15, 205 + y * d * 0.8, 1, rand() * 180),
    });
  });
  // Painting order sets the depth: the bag hides the ends of its handle, which run to y = 120
  // behind a top edge at 118, and the tick badge lies over the bag's corner.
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

/**
 * The group moves the pizza's origin to the middle of the picture. The shadow repeats the 250 as
 * its radius, so a change of size has to be made in both.
 */
export const onboardingPizza = () =>
  doc(
    600,
    600,
    ellipse(316, 322, 250, 250, '#000', { opacity: 0.3, filter: 'url(#shadow)' }) +
      group({ transform: at(300, 300) }, pizza(random('onboarding-pizza'), 250)),
  );

export const onboardingPrepare = () => {
  // Two nested drops make a flame, and both stand on y = 420, the top of the stove. The outer one
  // rises 36, to 384; blue is drawn second because yellow would cover it.
  const flames = [-60, -20, 20, 60]
    .map(
      (x) =>
        path(`M${300 + x} 420c-10 -12 -6 -26 0 -36c6 10 10 24 0 36Z`, '#ffb703') +
        path(`M${300 + x} 420c-5 -6 -3 -14 0 -20c3 6 5 14 0 20Z`, '#2f80ed'),
    )
    .join('');
  // Pot, lid, spoon and steam are lifted together by 34, so the pot's base at 410 ends at 376,
  // just above the flame tips at 384. The spoon comes first: before the lift its tilted handle
  // ends near (370, 291), and the pot has to cover that end.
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

/**
 * Later shapes hide the loose ends of earlier ones: the bag covers the ends of its handle, the
 * floor and the step the foot of the door. The emblem's dots take the bag's colour to look cut
 * out.
 */
export const onboardingReceive = () =>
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
export const chefAvatar = () =>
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

export const personAvatar = () =>
  doc(
    256,
    256,
    rect(0, 0, 256, 256, 0, '#e4e7eb') +
      circle(128, 100, 48, '#aab1ba') +
      path('M40 256C40 196 80 164 128 164C176 164 216 196 216 256Z', '#aab1ba'),
  );

/**
 * The fork is borrowed from PROPS and greyed by matching its two exact hex colours; if those
 * change there, the pattern here has to follow or the fork keeps its own colours.
 */
export const placeholder = () =>
  doc(
    300,
    300,
    rect(0, 0, 300, 300, 0, '#eeeeee') +
      circle(150, 150, 84, '#e0e0e0', { stroke: '#c8c8c8', 'stroke-width': 4 }) +
      circle(150, 150, 56, 'none', { stroke: '#c8c8c8', 'stroke-width': 3 }) +
      group({ transform: at(44, 150, 0.8) }, PROPS.fork().replace(/#(c3c7cc|d5d8dc)/g, '#bdbdbd')) +
      path('M252 60C270 80 270 120 258 140V240H246V60Z', '#bdbdbd'),
  );

export const welcome = () => {
  // Both halves of the result are used below: the body is painted first and the defs join the
  // document's own. For wood the defs are empty, but cloth and tiles need them for their pattern
  // to show.
  const top = table('wood', '#4a2b19', '#2f1a0e', 1080, 1920, 'welcome');
  // Left as an array because group() flattens and joins it, unlike the next list, which is joined
  // by hand.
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
  // Light and shadow come after the food so that they tint plates and table alike. The vignette is
  // among the shared defs, while warmLight and fade are added here. The fade runs from top to
  // bottom, so its stop at 0.6 lies at y = 1152.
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
