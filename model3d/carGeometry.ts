// Side views of the two bodies on the 360 × 190 drawing, facing right. The outline is written as
// its upper edge (tail top to bonnet end) plus the rest, so the roof line retraces it exactly.

type Point = readonly [number, number];
type Line = readonly [Point, Point];
type Arch = Readonly<{ from: number; to: number; radius: number }>;

export type CarGeometry = Readonly<{
  /** Closed body outline with both wheel arches cut upward from the sill. */
  outline: string;
  /** The outline's upper edge from the rear pillar over the roof to the bonnet. */
  roofLine: string;
  roofRail: Line | null;
  sideWindows: string;
  pillar: Line;
  glare: Line;
  doorSeam: Line;
  doorHandles: readonly [Line, Line];
  waistLine: string;
  frontBumper: string;
  rearBumper: string;
  wheels: readonly [Point, Point];
  wheelRadius: number;
}>;

type Profile = Readonly<{
  /** From the sill corner up the rounded tail to the foot of the roof line. */
  tail: string;
  /** From the roof line's start over the roof and windscreen to the bonnet's end. */
  upper: string;
  roofStart: Point;
  /** From the bonnet's end round the nose to the sill. */
  nose: string;
  sill: number;
  tailStart: Point;
  frontArch: Arch;
  rearArch: Arch;
}>;

function arch({ from, to, radius }: Arch, sill: number): string {
  // Drawn right to left, so sweep 0 bends the half circle upward.
  return `L ${to} ${sill} A ${radius} ${radius} 0 0 0 ${from} ${sill}`;
}

function outlineOf(p: Profile): string {
  const [tx, ty] = p.tailStart;
  return [
    `M ${tx} ${ty}`,
    p.tail,
    p.upper,
    p.nose,
    arch(p.frontArch, p.sill),
    arch(p.rearArch, p.sill),
    `L ${tx + 4} ${p.sill} Q ${tx} ${p.sill} ${tx} ${ty} Z`,
  ].join(' ');
}

function roofLineOf(p: Profile): string {
  return `M ${p.roofStart[0]} ${p.roofStart[1]} ${p.upper}`;
}

const sedanProfile: Profile = {
  tailStart: [26, 138],
  tail: 'C 25 124 27 108 32 102 Q 34 99.6 40 99',
  roofStart: [40, 99],
  upper: [
    'C 54 97.4 66 96 80 93', // boot lid
    'C 98 89.2 124 58 152 58', // rear window
    'L 204 58', // roof
    'C 222 59 252 74 274 88', // windscreen
    'C 296 92 318 98 332 106', // bonnet
  ].join(' '),
  nose: 'C 338 110 342 130 318 140',
  sill: 140,
  frontArch: { from: 244, to: 312, radius: 34 },
  rearArch: { from: 66, to: 134, radius: 34 },
};

const suvProfile: Profile = {
  tailStart: [26, 134],
  tail: 'C 24 120 22 100 30 96 C 38 92 48 88 56 84',
  roofStart: [56, 84],
  upper: [
    'C 76 74 98 52 124 50', // rear pillar and hatch
    'L 208 50', // roof
    'C 226 52 248 64 264 76', // windscreen
    'C 286 82 312 90 326 100', // bonnet
  ].join(' '),
  nose: 'C 335 106 340 128 314 136',
  sill: 136,
  frontArch: { from: 240, to: 312, radius: 36 },
  rearArch: { from: 62, to: 134, radius: 36 },
};

export const sedanGeometry: CarGeometry = {
  outline: outlineOf(sedanProfile),
  roofLine: roofLineOf(sedanProfile),
  roofRail: null,
  sideWindows: 'M 104 86 C 110 76 126 63 150 62 L 210 62 C 226 62 240 74 248 86 Z',
  pillar: [
    [176, 62],
    [176, 86],
  ],
  glare: [
    [128, 82],
    [148, 65],
  ],
  doorSeam: [
    [182, 88],
    [180, 138],
  ],
  doorHandles: [
    [
      [158, 98],
      [174, 98],
    ],
    [
      [192, 98],
      [208, 98],
    ],
  ],
  waistLine: 'M 44 116 Q 183 111 322 118',
  frontBumper: 'M 330 106 Q 337 112 337 124',
  rearBumper: 'M 30 104 Q 26 114 28 126',
  wheels: [
    [100, 150],
    [278, 150],
  ],
  wheelRadius: 30,
};

export const suvGeometry: CarGeometry = {
  outline: outlineOf(suvProfile),
  roofLine: roofLineOf(suvProfile),
  roofRail: [
    [124, 46],
    [206, 46],
  ],
  sideWindows: 'M 94 76 C 100 64 108 55 122 54 L 214 54 C 230 55 242 66 248 76 Z',
  pillar: [
    [170, 54],
    [170, 76],
  ],
  glare: [
    [116, 72],
    [134, 57],
  ],
  doorSeam: [
    [176, 78],
    [174, 134],
  ],
  doorHandles: [
    [
      [150, 90],
      [166, 90],
    ],
    [
      [186, 90],
      [202, 90],
    ],
  ],
  waistLine: 'M 44 118 Q 182 114 320 118',
  frontBumper: 'M 324 100 Q 332 108 333 122',
  rearBumper: 'M 28 98 Q 24 110 26 122',
  wheels: [
    [98, 148],
    [276, 148],
  ],
  wheelRadius: 32,
};
