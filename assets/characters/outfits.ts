// The looks: the avatar's four outfits with their hairstyles, and the five students.
import type { FaceLook } from "./body";
import {
  apron,
  band,
  bellSkirt,
  bow,
  buttons,
  frill,
  frontPanel,
  headband,
  longSleeves,
  pleatSkirt,
  puffSleeves,
  sailorCollar,
  shoes,
  shoulderStraps,
  skirtWeights,
  socks,
  torsoR,
  torsoShell,
  torsoWeights,
  wristBands,
} from "./clothes";
import { ellipsoid, limb, type Part, part, place, rigid, strand, torus } from "./geo";
import {
  ahoge,
  bangs,
  bob,
  buns,
  cap,
  headPoint,
  longBack,
  ponytail,
  sideLocks,
  sideTail,
  twinTails,
} from "./hair";

/** One complete look, split into the meshes the game recolours and the ones it leaves alone. */
export interface Look {
  /**
   * The looks pass shape numbers but no colour to the builders that fill this list. A student
   * gives its hair tint separately, in hairColour, so the same hairstyle can be worn in another
   * colour without touching its geometry.
   */
  hair: Part[];
  /** Upper clothes; absent for one-piece dresses (they are all "skirt"). */
  shirt?: Part[];
  /**
   * Required in every look, and not limited to what hangs below the waist: a one-piece dress also
   * puts its torso shell, sleeves, neck ring and buttons or bows here. Recolouring this list
   * therefore changes the whole dress.
   */
  skirt: Part[];
  socks: Part[];
  shoes: Part[];
  /**
   * Not only head pieces: the cheer outfit adds wrist bands and the maid dress a bow bound to
   * UpperChest. Each part carries its own binding, so the list cannot simply be hung on the head
   * as a whole.
   */
  acc: Part[];
}

/**
 * One binding shared by the hair bows and the other head pieces, so they follow the head rigidly.
 * Pieces at the neck use UpperChest instead, and those on the torso use torsoWeights so that they
 * bend with the cloth.
 */
const head = rigid("Head");

/**
 * Fixes the binding argument of bow to the head, which leaves only place, size, colour and turn to
 * the caller. The turn is in degrees, and its Y sign follows the side of the head: a bow at x
 * 0.125 takes 75 and its twin at x -0.125 takes -75, so both face outward.
 */
function hairBow(
  at: [number, number, number],
  size: number,
  colour: number,
  turn: [number, number, number] = [0, 0, 0],
): Part[] {
  return bow(at, size, colour, head, turn);
}

/** "cloth01": the school uniform, long straight hair with a red bow. */
export function schoolUniform(): Look {
  const navy = 0x55639e;
  const white = 0xfdfbf7;
  // The front bow looks up the torso at its own height, 1.09, scales the result by 0.74 and adds
  // 0.03 to stand in front of the cloth. When moving it up or down, change the y coordinate and
  // the torsoR argument together, or it may sink into the shirt or float.
  return {
    hair: [cap(), ...bangs(7), ...sideLocks(-0.2), ...longBack(-0.55), ahoge()],
    shirt: [
      torsoShell(0.88, 1.185, 0.01, white),
      ...puffSleeves(white, navy),
      ...sailorCollar(navy, white),
      ...bow([0, 1.09, torsoR(1.09) * 0.74 + 0.03], 0.03, 0xeb5470, torsoWeights),
    ],
    skirt: [pleatSkirt(0.92, 0.63, 0.2, navy), band(0.915, 0.014, navy, 0.01)],
    socks: socks(0.35, 0x434a78),
    shoes: shoes(0x7d4b3c, { sole: 0x5a352b }),
    acc: hairBow(headPoint(0.12, 0.09, -0.02), 0.028, 0xeb5470, [0, 70, 10]),
  };
}

/** "cloth02": a cheerful cheer outfit, crop top and mini skirt, high ponytail. */
export function cheerOutfit(): Look {
  const coral = 0xff7484;
  const white = 0xfffaf4;
  const star = 0xffd45e;
  // The gold pieces on chest and hair are flattened ellipsoids with segment counts of only 5 and
  // 3, which gives them a faceted outline instead of a smooth disc. Raising the counts would turn
  // them into round buttons. The hair ring sits at z -0.135, behind the head, to circle the base
  // of the ponytail.
  return {
    hair: [cap(), ...bangs(7, 0.045, 0.4), ...sideLocks(-0.12), ...ponytail(), ahoge()],
    shirt: [
      torsoShell(1.0, 1.17, 0.009, coral, 8, false),
      ...shoulderStraps(coral),
      part(
        place(ellipsoid(0.02, 0.02, 0.006, 5, 3), [0, 1.07, torsoR(1.07) * 0.74 + 0.012]),
        star,
        torsoWeights,
      ),
      band(1.005, 0.011, white, 0.007),
    ],
    skirt: [pleatSkirt(0.93, 0.67, 0.19, white, 14), band(0.925, 0.013, coral, 0.011)],
    socks: socks(0.14, 0xffffff, 0xff7484),
    shoes: shoes(0xffffff, { sole: 0xff9aa8 }),
    acc: [
      part(place(torus(0.032, 0.013, 5, 12), headPoint(0, 0.1, -0.135), [20, 0, 0]), star, head),
      ...wristBands(coral),
      part(
        place(ellipsoid(0.016, 0.016, 0.006, 5, 3), headPoint(-0.1, 0.085, 0.075), [0, -40, 0]),
        star,
        head,
      ),
    ],
  };
}

/** "cloth03": a maid dress with apron and headdress, short bob. */
export function maidDress(): Look {
  const dress = 0x4c5180;
  const white = 0xffffff;
  const ribbon = 0xff8fab;
  // The apron repeats the bell skirt's 0.93, 0.6 and 0.21, so change both calls together. The
  // waist bow goes to the back by negating its whole z offset and turning 180 degrees about Y. The
  // neck ring is squashed before it is turned flat, so its 0.05 radius becomes 0.04 from front to
  // back. The headdress alternates two whites in narrow bands along x: 0.05 * 120 rounds to 6,
  // even, so white; 0.06 * 120 rounds to 7, odd, so the lilac tint.
  return {
    hair: [cap(), ...bangs(8, 0.04, -0.3), ...bob(-0.1), ...sideLocks(-0.13, 0.005)],
    skirt: [
      torsoShell(0.9, 1.185, 0.01, dress),
      ...puffSleeves(dress, white),
      bellSkirt(0.93, 0.6, 0.21, dress, 12),
      frill(0.605, 0.215, white, 0.03, 0.82),
      ...apron(0.93, 0.6, 0.21, 0.64, white, 0xf4f0ff),
      frontPanel(1.1, 0.92, 0.05, 0.07, white),
      band(0.92, 0.016, white, 0.009),
      ...bow([0, 0.92, -torsoR(0.92) * 0.74 - 0.03], 0.045, white, torsoWeights, [0, 180, 0]),
      part(
        place(torus(0.05, 0.01, 5, 16), [0, 1.185, 0.0], [90, 0, 0], [1, 0.8, 1]),
        white,
        rigid("UpperChest"),
      ),
    ],
    socks: socks(0.6, 0xffffff, 0xf4f0ff),
    shoes: shoes(0x2f2a3c, { strap: 0x2f2a3c }),
    acc: [
      part(
        strand(
          [
            headPoint(-0.14, 0.06, 0.0),
            headPoint(-0.08, 0.14, 0.04),
            headPoint(0.0, 0.158, 0.05),
            headPoint(0.08, 0.14, 0.04),
            headPoint(0.14, 0.06, 0.0),
          ],
          () => 0.016,
          () => 0.012,
          { rings: 12, sides: 6 },
        ),
        (p) => (Math.round(p.x * 120) % 2 === 0 ? white : 0xf3eefc),
        head,
      ),
      ...bow([0, 1.17, torsoR(1.15) * 0.74 + 0.03], 0.022, ribbon, rigid("UpperChest")),
    ],
  };
}

/** "cloth04": a sweet lolita dress with tiers and a big bow, long twin tails. */
export function lolitaDress(): Look {
  const pink = 0xffc4d8;
  const lace = 0xffffff;
  const ribbon = 0xff86ad;
  // The skirt is built as two bells with a lace frill each; the second starts at 0.76, above the
  // 0.66 where the first ends, so the tiers overlap and leave no gap. Each frill's height follows
  // its bell's hem (0.675 with 0.66, 0.585 with 0.58), so move them as pairs. The bow on top of
  // the head is tipped by -50 degrees about X to face upward.
  return {
    hair: [cap(), ...bangs(7, 0.036), ...sideLocks(-0.15), ...twinTails(-0.5), ahoge()],
    skirt: [
      torsoShell(0.9, 1.17, 0.01, pink),
      ...puffSleeves(pink, lace),
      frontPanel(1.13, 0.92, 0.035, 0.05, lace),
      ...buttons([1.1, 1.05, 1.0, 0.95], ribbon),
      bellSkirt(0.93, 0.66, 0.2, pink, 10),
      frill(0.675, 0.205, lace, 0.025, 0.82),
      bellSkirt(0.76, 0.58, 0.235, pink, 12),
      frill(0.585, 0.24, lace, 0.03, 0.82),
      band(0.93, 0.015, ribbon, 0.012),
      ...bow([0, 1.12, torsoR(1.12) * 0.74 + 0.035], 0.04, ribbon, torsoWeights),
      part(
        place(torus(0.046, 0.011, 5, 16), [0, 1.18, 0.0], [90, 0, 0], [1, 0.8, 1]),
        lace,
        rigid("UpperChest"),
      ),
    ],
    socks: socks(0.56, 0xffffff, ribbon),
    shoes: shoes(0xf57ea6, { strap: 0xf57ea6, sole: 0xd85f88 }),
    acc: [
      ...hairBow(headPoint(0.125, 0.08, -0.045), 0.04, ribbon, [0, 75, 0]),
      ...hairBow(headPoint(-0.125, 0.08, -0.045), 0.04, ribbon, [0, -75, 0]),
      ...hairBow(headPoint(0, 0.15, 0.02), 0.035, ribbon, [-50, 0, 0]),
    ],
  };
}

/** A student: a look, a face and the colours its materials carry. */
export interface StudentLook {
  name: string;
  look: Look;
  face: FaceLook;
  /**
   * Kept beside the look because the hair parts are built without a colour; the other garments
   * receive theirs as arguments while the look is built.
   */
  hairColour: number;
}

/**
 * Returns only the shirt and skirt, to be spread into a look that adds its own hair, socks, shoes
 * and accessories. A shirt or skirt written after the spread would replace the one from here.
 */
function blazerUniform(
  blazer: number,
  skirtA: number,
  skirtB: number,
  tie: number,
): Pick<Look, "shirt" | "skirt"> {
  const shirt = 0xfdfbf7;
  // The tie is a flat ellipsoid centred at 1.11 with a half height of 0.045, so it spans 1.065 to
  // 1.155 and ends above the first button at 1.0. skirtA colours the pleats and skirtB only the
  // waistband.
  return {
    shirt: [
      torsoShell(0.88, 1.185, 0.014, blazer),
      frontPanel(1.17, 1.01, 0.04, 0.004, shirt),
      ...longSleeves(blazer, shirt),
      part(
        place(ellipsoid(0.011, 0.045, 0.006, 5, 5), [0, 1.11, torsoR(1.11) * 0.74 + 0.03]),
        tie,
        torsoWeights,
      ),
      ...buttons([1.0, 0.95], 0xe9c46a),
    ],
    skirt: [pleatSkirt(0.92, 0.62, 0.2, skirtA), band(0.91, 0.016, skirtB, 0.01)],
  };
}

export function students(): StudentLook[] {
  // Glasses, a hood with its cords and gym shorts have no builder of their own and are put
  // together from basic shapes in place. The glasses are two rings mirrored at x 0.052 and -0.052,
  // left unturned so that they face forward. The shorts are one ellipsoid centred at 0.8 with a
  // half height of 0.09, reaching from 0.71 to 0.89, which lets the band at 0.87 cover the upper
  // edge.
  return [
    {
      name: "AI01",
      hairColour: 0x3b3a58,
      face: { lash: 0x2c2436, brow: 0x2f2b45, iris: 0x8a6fe0, mouth: "smile", lid: 0.3 },
      look: {
        hair: [cap(), ...bangs(9, 0.04), ...sideLocks(-0.22), ...longBack(-0.6, 11)],
        ...blazerUniform(0x3e4a7a, 0x6b7bb5, 0x5a689f, 0xd94a5c),
        socks: socks(0.36, 0x2d3254),
        shoes: shoes(0x5a3b32),
        acc: [
          headband(0xffffff, 0.012, 15),
          part(place(torus(0.023, 0.0028, 3, 14), headPoint(0.052, -0.016, 0.148)), 0x7a5c6e, head),
          part(place(torus(0.023, 0.0028, 3, 14), headPoint(-0.052, -0.016, 0.148)), 0x7a5c6e, head),
        ],
      },
    },
    {
      name: "AI02",
      hairColour: 0xff9ec0,
      face: { lash: 0x5a2e44, brow: 0xd9708f, iris: 0x4fb58a, mouth: "open" },
      look: {
        hair: [cap(), ...bangs(7, 0.045), ...sideLocks(-0.1), ...twinTails(-0.32), ahoge()],
        shirt: [
          torsoShell(0.86, 1.185, 0.016, 0xf2dca9),
          frontPanel(1.17, 1.04, 0.035, 0.004, 0xfdfbf7),
          ...buttons([1.0, 0.95, 0.9], 0xffffff),
          ...longSleeves(0xf2dca9, 0xe8c98d),
          ...bow([0, 1.12, torsoR(1.12) * 0.74 + 0.03], 0.025, 0xe0485e, torsoWeights),
        ],
        skirt: [pleatSkirt(0.92, 0.63, 0.2, 0xd8566a), band(0.91, 0.016, 0xf7e7c2, 0.01)],
        socks: socks(0.2, 0xffffff),
        shoes: shoes(0x4a3a3a),
        acc: [
          ...hairBow(headPoint(0.13, 0.075, -0.04), 0.025, 0xffe08a, [0, 75, 0]),
          ...hairBow(headPoint(-0.13, 0.075, -0.04), 0.025, 0xffe08a, [0, -75, 0]),
        ],
      },
    },
    {
      name: "AI03",
      hairColour: 0xffc266,
      face: { lash: 0x5a3a24, brow: 0xc98a3c, iris: 0xe08a2e, mouth: "cat" },
      look: {
        hair: [cap(), ...bangs(6, 0.05, 0.6), ...bob(-0.04), ahoge()],
        shirt: [
          torsoShell(0.86, 1.185, 0.012, 0xffffff),
          part(
            place(torus(0.062, 0.012, 4, 16), [0, 1.172, 0.0], [90, 0, 0], [1, 0.78, 1]),
            0x5a7be0,
            rigid("UpperChest"),
          ),
          ...puffSleeves(0xffffff, 0x5a7be0),
          part(
            place(ellipsoid(0.02, 0.024, 0.006, 6, 4), [0.05, 1.06, torsoR(1.06) * 0.74 + 0.01]),
            0x5a7be0,
            torsoWeights,
          ),
        ],
        skirt: [
          part(
            place(ellipsoid(0.136, 0.09, 0.105, 14, 8), [0, 0.8, 0]),
            0x3f57b0,
            skirtWeights(0.85, 0.7, 0.6),
          ),
          band(0.87, 0.012, 0x3f57b0, 0.012),
        ],
        socks: socks(0.16, 0xffffff, 0x5a7be0),
        shoes: shoes(0xffffff, { sole: 0x5a7be0 }),
        acc: [headband(0xff5f6d, 0.016, 60, 0.16)],
      },
    },
    {
      name: "AI04",
      hairColour: 0xc9b4ff,
      face: { lash: 0x3a2a55, brow: 0x9a84d4, iris: 0x4a8fe8, mouth: "smile" },
      look: {
        hair: [cap(), ...bangs(7, 0.03, -0.5), ...longBack(-0.5, 9, 0.03), ...sideTail(1)],
        ...blazerUniform(0x8c3b52, 0xe9dfc9, 0xcdb995, 0x2f3a6a),
        socks: socks(0.55, 0x2f2c3a),
        shoes: shoes(0x2f2a3c, { strap: 0x2f2a3c }),
        acc: hairBow(headPoint(0.125, 0.05, -0.06), 0.03, 0x2f3a6a, [0, 75, 0]),
      },
    },
    {
      name: "AI05",
      hairColour: 0x7fd6c2,
      face: { lash: 0x244a44, brow: 0x4fa393, iris: 0xf06a9a, mouth: "open" },
      look: {
        hair: [cap(), ...bangs(7, 0.042, 0.2), ...sideLocks(-0.14), ...buns(), ...bob(-0.06)],
        shirt: [
          torsoShell(0.84, 1.185, 0.02, 0xffd9e6),
          ...longSleeves(0xffd9e6, 0xffffff),
          part(
            place(ellipsoid(0.11, 0.06, 0.06, 10, 6), [0, 1.17, -0.085], [-20, 0, 0]),
            0xffc8da,
            rigid("UpperChest"),
          ),
          part(
            place(limb(0.005, 0.09, 4), [0.03, 1.15, torsoR(1.15) * 0.74 + 0.02]),
            0xffffff,
            rigid("UpperChest"),
          ),
          part(
            place(limb(0.005, 0.09, 4), [-0.03, 1.15, torsoR(1.15) * 0.74 + 0.02]),
            0xffffff,
            rigid("UpperChest"),
          ),
        ],
        skirt: [pleatSkirt(0.86, 0.62, 0.2, 0x4a5a8a, 12)],
        socks: socks(0.34, 0xffffff),
        shoes: shoes(0xff8fb0, { sole: 0xffffff }),
        acc: [
          part(
            place(ellipsoid(0.018, 0.018, 0.006, 5, 3), headPoint(0.09, 0.09, 0.09), [0, 40, 0]),
            0xffd45e,
            head,
          ),
        ],
      },
    },
  ];
}

/** The avatar's four outfits in their order "cloth01" .. "cloth04". */
export function avatarOutfits(): Look[] {
  // The position carries the meaning: index 0 is "cloth01" and index 3 is "cloth04", and a Look
  // holds no name to check against. Each call builds all the geometry anew, so keep the result
  // instead of calling again.
  return [schoolUniform(), cheerOutfit(), maidDress(), lolitaDress()];
}

/**
 * Gives no iris colour, unlike the students' faces, so code that reads a FaceLook has to cope with
 * iris being absent.
 */
export const FACE_AVATAR: FaceLook = { lash: 0x3b2a35, brow: 0x8a5a48, mouth: "smile" };
