// Writes the app's vector animations to public/assets/lotties/.
// Run: npx tsx scripts/assets/make_lotties.ts
// Every animation's first frame is a complete picture: with reduced motion the
// player shows only that frame.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  arc,
  cluster,
  composition,
  draw,
  easeIn,
  easeOut,
  ellipse,
  fill,
  keys,
  line,
  linear,
  palette,
  path,
  rect,
  stroke,
  type Composition,
  type Item,
  type Key,
  type Layer,
  type Rgb,
  type Vec,
} from './lottie_kit';

const { dark, navy, grey, light, white, alert } = palette;

/** A map pin standing on its tip at the origin, `scale` times 36 wide at the head. */
function pin(color: Rgb, scale = 1): Item[] {
  const r = 36 * scale;
  const k = 0.5523 * r;
  const cy = -60 * scale;
  const tip: Vec = [14 * scale, -17 * scale];
  const shape = path({
    points: [
      [0, 0],
      [-r, cy],
      [0, cy - r],
      [r, cy],
    ],
    into: [tip, [0, 24 * scale], [-k, 0], [0, -k]],
    out: [
      [-tip[0], tip[1]],
      [0, -k],
      [k, 0],
      [0, 24 * scale],
    ],
    closed: true,
  });
  return [draw([shape], [fill(color)]), draw([ellipse([0, cy], [30 * scale, 30 * scale])], [fill(white)])];
}

/** Head and shoulders centred on the origin. */
function person(outline: Rgb, body: Rgb): Item[] {
  const shoulders = path({
    points: [
      [-46, 44],
      [46, 44],
    ],
    out: [[0, -52]],
    into: [undefined, [0, -52]],
    closed: true,
  });
  return [
    draw([shoulders], [stroke(outline, 7), fill(body)]),
    draw([ellipse([0, -28], [46, 46])], [stroke(outline, 7), fill(body)]),
  ];
}

/** A badge disc ringed in white, as the small marks on the corners of a picture. */
function badge(color: Rgb, marks: Item[]): Item[] {
  return [draw([ellipse([0, 0], [52, 52])], [stroke(white, 6), fill(color)]), ...marks];
}

const pop: Key[] = [
  [0, [100, 100]],
  [8, [118, 118]],
  [16, [94, 94]],
  [24, [100, 100]],
];

function tyreLoading(): Composition {
  const spokes = [0, 72, 144, 216, 288].map((deg) => {
    const a = (deg * Math.PI) / 180;
    return line([0, 0], [40 * Math.cos(a), 40 * Math.sin(a)]);
  });
  return {
    name: 'tyre-loading',
    frames: 45,
    layers: [
      { name: 'shadow', parts: [draw([ellipse([100, 180], [110, 12])], [fill(dark, 12)])] },
      {
        name: 'tyre',
        transform: { p: [100, 96], r: keys([0, 0, linear], [45, 360]) },
        parts: [
          draw([ellipse([0, 0], [140, 140])], [stroke(dark, 22)]),
          draw([ellipse([0, 0], [150, 150])], [stroke(grey, 8, { dash: [12, (150 * Math.PI) / 16 - 12] })]),
          draw([ellipse([0, 0], [92, 92])], [stroke(grey, 4), fill(light)]),
          draw(spokes, [stroke(navy, 8)]),
          draw([ellipse([0, 0], [26, 26])], [fill(navy)]),
          draw([ellipse([0, 0], [8, 8])], [fill(white)]),
        ],
      },
    ],
  };
}

function error(): Composition {
  return {
    name: 'error',
    frames: 60,
    layers: [
      {
        name: 'halo',
        parts: [
          draw(
            [ellipse([100, 110], keys([0, [120, 120], easeOut], [36, [196, 196]]))],
            [fill(navy, keys([0, 0], [4, 22, easeOut], [36, 0]))],
          ),
        ],
      },
      {
        name: 'sign',
        transform: {
          p: [100, 108],
          s: keys([0, [100, 100]], [10, [112, 112]], [20, [100, 100]], [28, [106, 106]], [36, [100, 100]]),
        },
        parts: [
          draw(
            [
              path({
                points: [
                  [0, -62],
                  [66, 52],
                  [-66, 52],
                ],
                closed: true,
              }),
            ],
            [stroke(dark, 16), fill(dark)],
          ),
          draw([line([0, -22], [0, 14])], [stroke(white, 14)]),
          draw([ellipse([0, 36], [14, 14])], [fill(white)]),
        ],
      },
    ],
  };
}

function location(): Composition {
  return {
    name: 'location',
    frames: 45,
    layers: [
      {
        name: 'shadow',
        transform: {
          p: [100, 170],
          s: keys([0, [100, 100], easeOut], [16, [60, 60], easeIn], [30, [100, 100]]),
          o: keys([0, 100, easeOut], [16, 45, easeIn], [30, 100]),
        },
        parts: [draw([ellipse([0, 0], [60, 14])], [fill(dark, 22)])],
      },
      {
        name: 'pin',
        transform: {
          p: keys([0, [100, 168], easeOut], [16, [100, 126], easeIn], [30, [100, 168]]),
          s: keys([0, [100, 100]], [30, [100, 100]], [34, [110, 90]], [40, [100, 100]]),
        },
        parts: pin(navy),
      },
    ],
  };
}

function language(): Composition {
  const r = 66;
  // A meridian at longitude θ shows as an ellipse r·|sin θ| wide; three of them turn the globe.
  const meridian = (phase: number): Item => {
    const frames: Key[] = [];
    for (let t = 0; t <= 60; t += 5) {
      const theta = ((phase + (180 * t) / 60) * Math.PI) / 180;
      frames.push([t, [2 * r * Math.abs(Math.sin(theta)), 2 * r], linear]);
    }
    return ellipse([0, 0], keys(...frames));
  };
  const latitude = (y: number): Item => {
    const half = Math.sqrt(r * r - y * y);
    return line([-half, y], [half, y]);
  };
  return {
    name: 'language',
    frames: 60,
    layers: [
      {
        name: 'globe',
        transform: { p: [100, 100] },
        parts: [
          draw([ellipse([0, 0], [2 * r, 2 * r])], [fill(light)]),
          draw([meridian(30), meridian(90), meridian(150)], [stroke(navy, 5)]),
          draw([latitude(0), latitude(-36), latitude(36)], [stroke(navy, 5)]),
          draw([ellipse([0, 0], [2 * r, 2 * r])], [stroke(navy, 8)]),
        ],
      },
    ],
  };
}

function calendarError(): Composition {
  const cells: Item[] = [];
  for (const y of [-6, 18, 42]) for (const x of [-36, 0, 36]) cells.push(rect([x, y], [16, 14], 4));
  return {
    name: 'calendar-error',
    frames: 60,
    layers: [
      {
        name: 'calendar',
        transform: { p: [92, 104] },
        parts: [
          draw([rect([0, 0], [128, 120], 14)], [fill(white)]),
          draw([rect([0, -44], [128, 32], 14), rect([0, -34], [128, 12])], [fill(navy)]),
          draw(cells, [fill(grey, 55)]),
          draw([rect([0, 0], [128, 120], 14)], [stroke(dark, 8)]),
          draw([line([-30, -74], [-30, -50]), line([30, -74], [30, -50])], [stroke(dark, 10)]),
        ],
      },
      {
        name: 'badge',
        transform: { p: [148, 150], s: keys(...pop) },
        parts: badge(alert, [
          draw([line([0, -12], [0, 3])], [stroke(white, 7)]),
          draw([ellipse([0, 13], [8, 8])], [fill(white)]),
        ]),
      },
    ],
  };
}

function emptyInvoice(): Composition {
  return {
    name: 'empty_invoice',
    frames: 60,
    layers: [
      {
        name: 'sheet',
        transform: { p: keys([0, [92, 100]], [30, [92, 92]], [60, [92, 100]]) },
        parts: [
          draw(
            [
              path({
                points: [
                  [-50, -66],
                  [30, -66],
                  [50, -46],
                  [50, 66],
                  [-50, 66],
                ],
                closed: true,
              }),
            ],
            [stroke(dark, 7), fill(white)],
          ),
          draw(
            [
              path({
                points: [
                  [30, -66],
                  [30, -46],
                  [50, -46],
                ],
              }),
            ],
            [stroke(dark, 7)],
          ),
          draw([line([-32, -40], [6, -40]), line([10, 46], [32, 46])], [stroke(navy, 8)]),
          draw([line([-32, -16], [32, -16]), line([-32, 6], [32, 6]), line([-32, 28], [8, 28])], [stroke(grey, 7)]),
        ],
      },
      {
        name: 'lens',
        transform: { p: keys([0, [138, 138]], [30, [112, 124]], [60, [138, 138]]) },
        parts: [
          draw([line([16, 16], [34, 34])], [stroke(navy, 12)]),
          draw([ellipse([0, 0], [44, 44])], [stroke(navy, 8), fill(light, 80)]),
        ],
      },
    ],
  };
}

function emptyPassenger(): Composition {
  const ring = 164;
  const segments = 22;
  return {
    name: 'empty_passenger',
    frames: 60,
    layers: [
      {
        name: 'ring',
        transform: { p: [100, 100], r: keys([0, 0, linear], [60, (360 / segments) * 4]) },
        parts: [
          draw(
            [ellipse([0, 0], [ring, ring])],
            [stroke(grey, 5, { opacity: 60, dash: [10, (Math.PI * ring) / segments - 10] })],
          ),
        ],
      },
      {
        name: 'person',
        transform: { p: keys([0, [100, 104]], [30, [100, 98]], [60, [100, 104]]) },
        parts: person(grey, light),
      },
    ],
  };
}

function addUser(): Composition {
  return {
    name: 'add-user',
    frames: 60,
    layers: [
      { name: 'person', transform: { p: [88, 100] }, parts: person(navy, light) },
      {
        name: 'plus',
        transform: { p: [146, 140], s: keys(...pop), r: keys([0, 0], [24, 90]) },
        parts: badge(dark, [draw([line([-11, 0], [11, 0]), line([0, -11], [0, 11])], [stroke(white, 7)])]),
      },
    ],
  };
}

function successAnimation(): Composition {
  const swell: Key[] = [
    [0, [100, 100]],
    [8, [110, 110]],
    [18, [100, 100]],
  ];
  return {
    name: 'success-animation',
    frames: 60,
    layers: [
      {
        name: 'ripple',
        parts: [
          draw(
            [ellipse([100, 100], keys([0, [130, 130], easeOut], [30, [192, 192]]))],
            [stroke(navy, keys([0, 8, easeOut], [30, 1]), { opacity: keys([0, 60, easeOut], [30, 0]) })],
          ),
        ],
      },
      {
        name: 'disc',
        transform: { p: [100, 100], s: keys(...swell) },
        parts: [draw([ellipse([0, 0], [130, 130])], [fill(navy)])],
      },
      {
        name: 'check',
        transform: { p: [100, 100], s: keys([0, [100, 100]], [8, [118, 118]], [18, [100, 100]]) },
        parts: [
          draw(
            [
              path({
                points: [
                  [-28, 2],
                  [-8, 22],
                  [30, -18],
                ],
              }),
            ],
            [stroke(white, 14)],
          ),
        ],
      },
    ],
  };
}

function resetPassword(): Composition {
  return {
    name: 'reset-password',
    frames: 60,
    layers: [
      {
        name: 'shackle',
        transform: { p: keys([0, [100, 84], easeOut], [12, [100, 62]], [30, [100, 62], easeIn], [40, [100, 84]]) },
        parts: [
          draw(
            [
              path({
                points: [
                  [-30, 30],
                  [-30, -4],
                  [30, -4],
                  [30, 30],
                ],
                out: [undefined, [0, -40]],
                into: [undefined, undefined, [0, -40]],
              }),
            ],
            [stroke(dark, 14)],
          ),
        ],
      },
      {
        name: 'body',
        transform: { p: [100, 128], s: keys([0, [100, 100]], [40, [100, 100]], [44, [105, 105]], [50, [100, 100]]) },
        parts: [
          draw([rect([0, 0], [104, 84], 18)], [fill(navy)]),
          draw([ellipse([0, -8], [22, 22])], [fill(white)]),
          draw([line([0, -2], [0, 18])], [stroke(white, 10)]),
        ],
      },
    ],
  };
}

function phone(): Composition {
  const centre: Vec = [124, 70];
  return {
    name: 'phone',
    frames: 60,
    layers: [
      {
        name: 'handset',
        transform: {
          p: [92, 108],
          r: keys([0, 0], [4, -8], [8, 8], [12, -8], [16, 8], [20, 0]),
        },
        parts: [
          draw([rect([0, 0], [74, 128], 14)], [fill(dark)]),
          draw([rect([0, -4], [60, 96], 6)], [fill(light)]),
          draw([line([-10, -56], [10, -56])], [stroke(grey, 4)]),
          draw([ellipse([0, 54], [10, 10])], [fill(grey)]),
        ],
      },
      {
        name: 'waves',
        parts: [
          draw(
            [arc(centre, 22, -80, 0)],
            [stroke(navy, 7, { opacity: keys([0, 100], [15, 30], [30, 100], [45, 30], [60, 100]) })],
          ),
          draw(
            [arc(centre, 40, -80, 0)],
            [stroke(navy, 7, { opacity: keys([0, 30], [15, 100], [30, 30], [45, 100], [60, 30]) })],
          ),
        ],
      },
    ],
  };
}

function emptyAddress(): Composition {
  const panels = path({
    points: [
      [-72, -30],
      [-24, -42],
      [24, -30],
      [72, -42],
      [72, 40],
      [24, 52],
      [-24, 40],
      [-72, 52],
    ],
    closed: true,
  });
  const middle = path({
    points: [
      [-24, -42],
      [24, -30],
      [24, 52],
      [-24, 40],
    ],
    closed: true,
  });
  return {
    name: 'empty_address',
    frames: 60,
    layers: [
      {
        name: 'map',
        transform: { p: [100, 134] },
        parts: [
          draw([panels], [fill(light)]),
          draw([middle], [fill(grey, 18)]),
          draw([panels, line([-24, -42], [-24, 40]), line([24, -30], [24, 52])], [stroke(grey, 6)]),
        ],
      },
      {
        name: 'shadow',
        transform: {
          p: [100, 134],
          s: keys([0, [100, 100], easeOut], [20, [60, 60], easeIn], [40, [100, 100]]),
        },
        parts: [draw([ellipse([0, 0], [30, 9])], [fill(dark, 25)])],
      },
      {
        name: 'pin',
        transform: { p: keys([0, [100, 132], easeOut], [20, [100, 114], easeIn], [40, [100, 132]]) },
        parts: pin(navy, 0.7),
      },
    ],
  };
}

function deleteBin(): Composition {
  return {
    name: 'delete',
    frames: 60,
    layers: [
      {
        name: 'body',
        transform: { p: [100, 122] },
        parts: [
          draw(
            [
              path({
                points: [
                  [-46, -40],
                  [46, -40],
                  [38, 58],
                  [-38, 58],
                ],
                closed: true,
              }),
            ],
            [stroke(dark, 8), fill(white)],
          ),
          draw([line([-16, -20], [-14, 40]), line([0, -20], [0, 40]), line([16, -20], [14, 40])], [stroke(grey, 7)]),
        ],
      },
      {
        name: 'lid',
        transform: {
          a: [56, 0],
          p: keys([0, [156, 72], easeOut], [10, [156, 62]], [26, [156, 62], easeIn], [34, [156, 72]]),
          r: keys([0, 0, easeOut], [10, 20], [26, 20, easeIn], [34, 0], [38, 3], [42, 0]),
        },
        parts: [
          draw(
            [
              path({
                points: [
                  [-16, -6],
                  [-16, -16],
                  [16, -16],
                  [16, -6],
                ],
              }),
            ],
            [stroke(dark, 8)],
          ),
          draw([rect([0, 0], [116, 12], 6)], [fill(dark)]),
        ],
      },
    ],
  };
}

function carLoading(): Composition {
  const dashes: Item[] = [];
  for (let x = -40; x <= 240; x += 40) dashes.push(line([x, 176], [x + 20, 176]));
  const wheel = (x: number): Layer => ({
    name: `wheel ${x}`,
    transform: { p: [x, 140], r: keys([0, 0, linear], [30, 360]) },
    parts: [
      draw([ellipse([0, 0], [36, 36])], [fill(dark)]),
      draw([ellipse([0, 0], [18, 18])], [fill(grey)]),
      draw([line([-8, 0], [8, 0]), line([0, -8], [0, 8])], [stroke(white, 3)]),
    ],
  });
  const body = path({
    points: [
      [-76, 20],
      [-76, -4],
      [-66, -10],
      [-42, -12],
      [-24, -36],
      [22, -36],
      [44, -12],
      [70, -6],
      [78, 4],
      [78, 20],
    ],
    closed: true,
  });
  const windows = [
    path({
      points: [
        [-34, -14],
        [-20, -30],
        [-3, -30],
        [-3, -14],
      ],
      closed: true,
    }),
    path({
      points: [
        [3, -14],
        [3, -30],
        [18, -30],
        [34, -14],
      ],
      closed: true,
    }),
  ];
  const gust = (y: number, at: number): Item =>
    draw(
      [line([-100, y], [-86, y])],
      [
        stroke(grey, 5, {
          opacity: keys([0, at === 0 ? 100 : 20], [at + 8, 100], [at + 16, 20], [30, at === 0 ? 100 : 20]),
        }),
      ],
    );
  return {
    name: 'car_loading',
    frames: 30,
    layers: [
      {
        name: 'road',
        transform: { p: keys([0, [0, 0], linear], [30, [-40, 0]]) },
        parts: [draw(dashes, [stroke(grey, 6)])],
      },
      {
        name: 'car',
        transform: {
          p: keys([0, [100, 120]], [8, [100, 117]], [15, [100, 120]], [23, [100, 117]], [30, [100, 120]]),
        },
        parts: [
          cluster([gust(-20, 0), gust(-4, 4), gust(12, 8)]),
          draw([body], [stroke(dark, 6), fill(navy)]),
          draw(windows, [fill(light)]),
          draw([ellipse([72, 2], [8, 6])], [fill(light)]),
        ],
      },
      wheel(56),
      wheel(144),
    ],
  };
}

const animations: Composition[] = [
  tyreLoading(),
  error(),
  location(),
  language(),
  calendarError(),
  emptyInvoice(),
  emptyPassenger(),
  addUser(),
  successAnimation(),
  resetPassword(),
  phone(),
  emptyAddress(),
  deleteBin(),
  carLoading(),
];

const folder = join(import.meta.dirname, '../../public/assets/lotties');
mkdirSync(folder, { recursive: true });
for (const animation of animations) {
  const file = join(folder, `${animation.name}.json`);
  writeFileSync(
    file,
    JSON.stringify(composition(animation), (_, value: unknown) => round(value)),
  );
  console.log(file);
}

// Two decimals are far below a pixel and keep the files short.
function round(value: unknown): unknown {
  return typeof value === 'number' ? Math.round(value * 100) / 100 : value;
}
