/** The library, the gym, the work department and the canteen. */

import { CANTEEN, GYM, LIBRARY, WORK } from "../layout";
import { C, doorSign, Pictures, partition, seat, shell } from "../lib/kit";
import type { Mesher } from "../lib/Mesher";
import type { Rng } from "../lib/rng";
import { namedProp, type SubScene } from "../lib/SubScene";

/**
 * Draws a bookcase centred on x, z: a solid block 2.2 m high and 0.5 m deep with four rows of
 * books, running along x or z. It adds art only, so the caller has to register a solid of the same
 * size.
 */
function shelf(m: Mesher, x: number, z: number, len: number, alongX: boolean, rng: Rng): void {
  const sx = alongX ? len : 0.5;
  const sz = alongX ? 0.5 : len;
  m.box(x, 1.1, z, sx, 2.2, sz, C.woodDark);
  for (let row = 0; row < 4; row++) {
    const y = 0.3 + row * 0.5;
    let a = -len / 2 + 0.12;
    // The offset a runs from one end of the shelf to the other, measured from its centre. Every
    // book moves it on by at least 0.28, so the loop ends: a 7 m shelf starts at -3.38, stops at
    // 3.3 and takes at most 24 books a row.
    while (a < len / 2 - 0.2) {
      const w = rng.range(0.25, 0.6);
      const h = rng.range(0.3, 0.42);
      const bx = alongX ? x + a + w / 2 : x;
      const bz = alongX ? z : z + a + w / 2;
      // Books are 0.54 deep against the block's 0.5, so they stand out 0.02 on both faces. Any
      // shallower than the block and they would vanish inside it.
      m.box(bx, y + h / 2, bz, alongX ? w : 0.54, h, alongX ? 0.54 : w, rng.pick(C.flower));
      a += w + 0.03;
    }
  }
}

export function buildLibrary(s: SubScene, rng: Rng): void {
  // What is drawn into m has no collision of its own here; the s.solid calls state the blocking
  // boxes separately, by centre and full size. Moving a piece of furniture means changing both.
  const m = s.art;
  const { x0, z0, x1, z1 } = LIBRARY;
  shell(s, LIBRARY, {
    height: 5,
    ceiling: 4.2,
    wall: C.lilac,
    trim: C.plum,
    roof: C.plum,
    floor: 0xe9d8bd,
    doors: [{ side: "south", at: -47, width: 2.6 }],
    windowRows: [1.0],
    hip: 3.2,
  });
  // The sign's x has to follow the door's "at" value above, and its angle the side: 0 for south
  // here, while the north doors use a half turn and the west door minus a quarter.
  doorSign(m, -47, z1, 0, Pictures.book);
  m.block(x0 + 0.3, 0.04, z0 + 0.3, x1 - 0.3, 0.05, z1 - 0.3, 0xdcc3a0);
  // Shelves along the back wall and in rows on the west side.
  shelf(m, (x0 + x1) / 2, z0 + 0.6, x1 - x0 - 1.2, true, rng);
  // Repeats the centre and length given to shelf, with its fixed height and depth.
  s.solid("shelf", (x0 + x1) / 2, 1.1, z0 + 0.6, x1 - x0 - 1.2, 2.2, 0.5);
  // The rows stand 2.8 m apart, at z0 + 3.5, 6.3, 9.1 and 11.9, each spanning x0 + 1.5 to x0 +
  // 8.5.
  for (let i = 0; i < 4; i++) {
    const z = z0 + 3.5 + i * 2.8;
    shelf(m, x0 + 5, z, 7, true, rng);
    s.solid("shelf", x0 + 5, 1.1, z, 7, 2.2, 0.5);
  }
  // The reading place among the shelves: a rug and an armchair.
  const bx = x0 + 12;
  const bz = z0 + 4.5;
  m.cylinder(bx, 0.05, bz, 1.6, 1.6, 0.02, 12, C.pink);
  m.block(bx + 0.9, 0, bz - 0.5, bx + 1.8, 0.45, bz + 0.5, C.peach);
  m.block(bx + 1.6, 0.45, bz - 0.5, bx + 1.8, 1.0, bz + 0.5, C.peach);
  // One box for seat and backrest: together they span bx + 0.9 to bx + 1.8, hence the centre 1.35
  // and width 0.9.
  s.solid("armchair", bx + 1.35, 0.5, bz, 0.9, 1, 1);
  m.cylinder(bx - 1.4, 0, bz - 1.2, 0.12, 0.12, 1.5, 6, C.metalDark);
  m.cylinder(bx - 1.4, 1.5, bz - 1.2, 0.35, 0.15, 0.35, 8, 0xfff0a8);
  // Reaches 1.2 m to each side of the rug's centre and from the floor to 1.8 m. It overlaps the
  // armchair but leaves open floor inside, which matters because the navigation test wants a mesh
  // point within 0.3 m of this box.
  s.trigger(s.content, "bookpos", bx, 0.9, bz, 2.4, 1.8, 2.4);
  // Reading tables with seats on the east side.
  const seats = s.group("seats");
  for (const tz of [z0 + 8, z0 + 12.5]) {
    const tx = x1 - 6;
    m.block(tx - 2, 0.72, tz - 0.6, tx + 2, 0.78, tz + 0.6, C.wood);
    for (const dx of [-1.8, 1.8])
      m.block(tx + dx - 0.06, 0, tz - 0.5, tx + dx + 0.06, 0.72, tz + 0.5, C.woodDark);
    s.solid("table", tx, 0.39, tz, 4, 0.78, 1.2);
    for (const dx of [-1.2, 0, 1.2])
      for (const side of [-1, 1]) {
        // The seat's centre lies 1.05 m from the table's middle, leaving 0.23 m between the
        // tabletop's edge and the cushion. Multiplying by side mirrors the chair, and the backrest
        // goes on the far side from the table.
        const cz = tz + side * 1.05;
        m.box(tx + dx, 0.44, cz, 0.46, 0.06, 0.44, C.chair);
        m.box(tx + dx, 0.75, cz + side * 0.21, 0.46, 0.45, 0.05, C.chair);
        // Seats on the +z side are turned by half a turn, so the two rows have opposite headings.
        // Two tables with three seats a side make twelve chairs.
        seat(s, seats, "chair", tx + dx, cz, side > 0 ? Math.PI : 0, [0.8, 0.8]);
      }
  }
  // The librarian's desk by the door.
  m.block(x1 - 5, 0, z1 - 3.2, x1 - 1.5, 1.0, z1 - 2.5, C.wood);
  // Centre and size follow from the block above: x1 - 5 to x1 - 1.5 is 3.5 wide around x1 - 3.25.
  s.solid("counter", x1 - 3.25, 0.5, z1 - 2.85, 3.5, 1, 0.7);
  m.box(x1 - 2.5, 1.15, z1 - 2.85, 0.4, 0.3, 0.3, C.teal);
  s.finish();
}

export function buildGym(s: SubScene, rng: Rng): void {
  const m = s.art;
  const { x0, z0, x1, z1 } = GYM;
  shell(s, GYM, {
    height: 6,
    ceiling: 5.6,
    wall: C.sky,
    trim: C.navy,
    roof: C.navy,
    floor: 0xe7c38f,
    doors: [{ side: "west", at: -14, width: 2.6 }],
    windowRows: [2.6],
    hip: 3.4,
  });
  doorSign(m, x0, -14, -Math.PI / 2, Pictures.dumbbell);
  // Court lines on the wooden floor and a hoop at each end.
  m.block(x0 + 2, 0.04, (z0 + z1) / 2 - 0.05, x1 - 2, 0.05, (z0 + z1) / 2 + 0.05, C.white);
  m.cylinder((x0 + x1) / 2, 0.04, (z0 + z1) / 2, 2, 2, 0.012, 16, C.white);
  // Leaves a white ring 0.15 wide by covering the disc below with one in the floor's colour. It
  // must equal the floor value passed to shell, and it starts 0.005 higher so the two tops don't
  // flicker against each other.
  m.cylinder((x0 + x1) / 2, 0.045, (z0 + z1) / 2, 1.85, 1.85, 0.012, 16, 0xe7c38f);
  m.box(x1 - 0.5, 3.3, (z0 + z1) / 2, 0.1, 1.1, 1.8, C.white);
  m.cylinder(x1 - 0.9, 2.9, (z0 + z1) / 2, 0.3, 0.3, 0.05, 10, C.coral);
  // Mirrors along the north wall, mats and the dumbbell rack.
  m.block(x0 + 4, 0.4, z0 + 0.32, x1 - 4, 2.4, z0 + 0.36, 0xdff2fb);
  const mat = { x: x0 + 9, z: z0 + 5 };
  m.block(mat.x - 1.2, 0.04, mat.z - 0.8, mat.x + 1.2, 0.09, mat.z + 0.8, C.pink);
  // Same footprint as the mat, 2.4 by 1.6 m, so moving mat moves both.
  s.trigger(s.content, "Squatdown", mat.x, 0.9, mat.z, 2.4, 1.8, 1.6);
  for (let i = 0; i < 3; i++)
    m.block(x0 + 14 + i * 3, 0.04, z0 + 4.2, x0 + 16 + i * 3, 0.09, z0 + 5.8, C.mint);
  namedProp(
    s,
    s.content,
    "Dumbbells",
    x1 - 3,
    0,
    z0 + 3,
    0,
    (r) => {
      // Coordinates in this callback are relative to the prop's own origin, not to the campus; the
      // collider given after it uses the same local space.
      r.block(-1.2, 0, -0.35, 1.2, 0.12, 0.35, C.metalDark);
      for (const dx of [-1.1, 1.1]) r.block(dx - 0.05, 0, -0.3, dx + 0.05, 0.9, 0.3, C.metalDark);
      for (const y of [0.45, 0.85]) {
        r.block(-1.15, y - 0.04, -0.25, 1.15, y, 0.25, C.metal);
        for (let i = 0; i < 5; i++) {
          const x = -0.9 + i * 0.45;
          r.box(x, y + 0.08, 0, 0.05, 0.05, 0.36, C.metalDark, {});
          // The quarter turn about x lays the upright cylinder along z, in line with the handle,
          // with a weight near each end.
          for (const dz of [-0.16, 0.16])
            r.cylinder(x, y + 0.08, dz, 0.08, 0.08, 0.07, 8, i % 2 ? C.coral : C.navy, { rx: Math.PI / 2 });
        }
      }
    },
    { size: [2.4, 1, 0.8], center: [0, 0.5, 0] },
  );
  // Wall bars along the south wall, a vaulting box and banners high up.
  for (let i = 0; i < 8; i++) {
    const x = x0 + 14 + i * 1.1;
    for (const dx of [-0.45, 0.45])
      m.block(x + dx - 0.04, 0, z1 - 0.55, x + dx + 0.04, 2.6, z1 - 0.45, C.wood);
    for (let r = 0; r < 9; r++)
      m.block(x - 0.45, 0.25 + r * 0.28, z1 - 0.52, x + 0.45, 0.29 + r * 0.28, z1 - 0.48, C.wood);
  }
  // One box for all eight frames: their centres run from x0 + 14 to x0 + 21.7, so the middle is x0
  // + 17.85, and 9 m covers the outer posts too.
  s.solid("wallBars", x0 + 17.85, 1.3, z1 - 0.5, 9, 2.6, 0.3);
  const vx = x0 + 6;
  const vz = z1 - 6;
  [C.white, C.coral, C.white, C.lemon].forEach((c, i) => {
    // Each layer is 0.25 high and 0.03 narrower on every side than the one below, giving a tapered
    // box 1 m high. The solid takes the size of the lowest layer.
    m.block(
      vx - 0.7 + i * 0.03,
      i * 0.25,
      vz - 0.45 + i * 0.03,
      vx + 0.7 - i * 0.03,
      (i + 1) * 0.25,
      vz + 0.45 - i * 0.03,
      c,
    );
  });
  s.solid("vaultingBox", vx, 0.5, vz, 1.4, 1, 0.9);
  for (let i = 0; i < 6; i++) {
    const x = x0 + 3 + i * 3.6;
    // The colour list needs one entry for each of the six banners, as the index is asserted to
    // exist.
    m.box(x, 4.7, z0 + 0.4, 1.2, 0.8, 0.04, [C.coral, C.lemon, C.sky, C.mint, C.pink, C.lilac][i]!);
  }
  // A bench press and two running machines.
  m.block(x0 + 3, 0.35, z1 - 4, x0 + 4.6, 0.45, z1 - 3.6, C.navy);
  s.solid("bench", x0 + 3.8, 0.25, z1 - 3.8, 1.6, 0.5, 0.5);
  for (let i = 0; i < 2; i++) {
    const x = x0 + 9 + i * 2.2;
    m.block(x - 0.45, 0, z1 - 3, x + 0.45, 0.2, z1 - 1, C.rubber);
    m.block(x - 0.45, 0.2, z1 - 1.1, x + 0.45, 1.3, z1 - 0.95, C.metalDark);
    s.solid("treadmill", x, 0.65, z1 - 2, 0.9, 1.3, 2);
  }
  for (let i = 0; i < 4; i++) m.ball(x1 - 2 - i * 0.7, 0.3, z1 - 1, 0.3, rng.pick([C.coral, C.lemon, C.sky]));
  // The four balls cover x1 - 4.4 to x1 - 1.7 including their radius, so a single box holds the
  // row.
  s.solid("balls", x1 - 3, 0.3, z1 - 1, 2.8, 0.6, 0.6);
  s.finish();
}

export function buildWork(s: SubScene, rng: Rng): void {
  const m = s.art;
  const { x0, z0, x1, z1 } = WORK;
  shell(s, WORK, {
    height: 4.6,
    ceiling: 3.6,
    wall: C.lemon,
    trim: 0xf2b66b,
    roof: 0xf2b66b,
    floor: 0xf0e4cf,
    doors: [{ side: "north", at: -16, width: 2.6 }],
    windowRows: [1.0],
    hip: 2.8,
  });
  doorSign(m, -16, z0, Math.PI, Pictures.parcel);
  // A sign board over the door.
  m.box(-16, 3.6, z0 - 0.12, 4, 0.7, 0.1, C.white);
  for (let i = 0; i < 5; i++) m.box(-17.4 + i * 0.7, 3.6, z0 - 0.2, 0.45, 0.35, 0.04, C.flower[i]!);
  // The service counter and the place where work is handed out in front of it.
  const cz = z0 + 7;
  m.block(x0 + 3, 0, cz, x1 - 5, 1.05, cz + 0.8, C.wood);
  m.block(x0 + 2.9, 1.05, cz - 0.05, x1 - 4.9, 1.12, cz + 0.85, C.cream);
  // The counter runs from x0 + 3 to x1 - 5, so its centre is the mean of the two and its length x1
  // - x0 - 8. The slightly wider top is left out.
  s.solid("counter", (x0 + 3 + x1 - 5) / 2, 0.55, cz + 0.4, x1 - x0 - 8, 1.1, 0.8);
  m.box(-16, 1.3, cz + 0.4, 0.5, 0.35, 0.3, 0x445566);
  // Ends 0.2 m short of the counter on the door's side, so it can be entered without going round
  // the counter.
  s.trigger(s.content, "work", -16, 0.9, cz - 1.2, 3, 1.8, 2);
  // Boxes to be sorted and shelves behind the counter.
  for (let i = 0; i < 10; i++) {
    const x = rng.range(x0 + 1.2, x0 + 3.6);
    const z = rng.range(z0 + 1.5, z0 + 5);
    m.box(x, 0.25, z, 0.5, 0.5, 0.5, 0xd8b58a, {});
  }
  // A single box for the whole heap, wide enough for any draw: centres reach x0 + 3.6 and z0 + 5,
  // boxes add 0.25, and this solid extends to x0 + 3.9 and z0 + 5.35.
  s.solid("boxes", x0 + 2.4, 0.4, z0 + 3.25, 3, 0.8, 4.2);
  // Open racks of parcels behind the counter.
  for (let i = 0; i < 3; i++) {
    const x = x0 + 4 + i * 3.5;
    for (const dx of [-1.35, 1.35])
      m.block(x + dx - 0.05, 0, z1 - 1, x + dx + 0.05, 2, z1 - 0.4, C.metalDark);
    for (const y of [0.1, 0.8, 1.5]) {
      m.block(x - 1.4, y, z1 - 1, x + 1.4, y + 0.05, z1 - 0.4, C.metal);
      for (let j = 0; j < 4; j++) {
        const w = rng.range(0.35, 0.55);
        const h = rng.range(0.25, 0.5);
        // Parcels rest on the board, so the centre is raised by half their height. The limits keep
        // them apart: at most 0.55 wide at a spacing of 0.65, and at most 0.5 high with 0.7
        // between boards.
        m.box(
          x - 1 + j * 0.65,
          y + 0.05 + h / 2,
          z1 - 0.7,
          w,
          h,
          0.45,
          rng.pick([0xd8b58a, 0xe9c99c, C.pink, C.sky, C.mint]),
        );
      }
    }
    s.solid("rack", x, 1, z1 - 0.7, 2.8, 2, 0.6);
  }
  // A notice board of job slips and a wall clock.
  m.box(x0 + 0.36, 1.8, z0 + 9, 0.06, 1.2, 3, C.woodDark);
  // The remainder picks the upper or lower row and the halved index the column, giving four pairs.
  // Slip 5 lands in the upper row at z0 + 9.3.
  for (let i = 0; i < 8; i++)
    m.box(
      x0 + 0.4,
      1.55 + (i % 2) * 0.5,
      z0 + 7.9 + Math.floor(i / 2) * 0.7,
      0.02,
      0.35,
      0.45,
      C.flower[i % 6]!,
    );
  m.cylinder(x0 + 0.38, 2.9, z0 + 12, 0.3, 0.3, 0.05, 12, C.white, { rz: Math.PI / 2 });
  // Wider by 0.03 and closer to the wall than the white face, so it shows as a rim round the
  // clock.
  m.cylinder(x0 + 0.34, 2.9, z0 + 12, 0.33, 0.33, 0.04, 12, C.coral, { rz: Math.PI / 2 });
  for (const z of [z0 + 1.2, z1 - 1.5]) {
    m.cylinder(x1 - 5.8, 0, z, 0.3, 0.25, 0.5, 8, C.coral);
    m.ball(x1 - 5.8, 0.9, z, 0.45, C.leaf[0]);
    s.solid("plant", x1 - 5.8, 0.5, z, 0.7, 1, 0.7);
  }
  // The manager's office at the back, private.
  partition(s, "z", x1 - 5, z0 + 0.3, z1 - 0.3, 3.6, C.peach, [{ at: z1 - 3, width: 2 }]);
  // Placed on the partition's opening and 2.2 m across against its width of 2, so nobody can pass
  // through without entering the trigger. Both have to move together.
  s.trigger(s.content, "noin", x1 - 5, 1.2, z1 - 3, 1.2, 2.4, 2.2);
  m.block(x1 - 3.8, 0, z0 + 2, x1 - 1.2, 0.76, z0 + 3.2, C.woodDark);
  s.solid("desk", x1 - 2.5, 0.38, z0 + 2.6, 2.6, 0.76, 1.2);
  s.finish();
}

export function buildCanteen(s: SubScene, rng: Rng): void {
  const m = s.art;
  const { x0, z0, x1, z1 } = CANTEEN;
  shell(s, CANTEEN, {
    height: 4.8,
    ceiling: 4.0,
    wall: C.peach,
    trim: C.coral,
    roof: 0xe98a6b,
    floor: 0xf7efe4,
    doors: [{ side: "north", at: 19, width: 3 }],
    windowRows: [1.0],
    hip: 3.0,
  });
  doorSign(m, 19, z0, Math.PI, Pictures.bowl);
  // Checker tiles.
  for (let x = x0 + 0.3; x < x1 - 0.3; x += 2)
    for (let z = z0 + 0.3; z < z1 - 0.3; z += 2)
      if ((Math.round(x) + Math.round(z)) % 4 === 0)
        m.block(x, 0.04, z, Math.min(x + 2, x1 - 0.3), 0.05, Math.min(z + 2, z1 - 0.3), 0xf2d4c8);
  // The serving counter with trays of food along the back wall.
  m.block(x0 + 2, 0, z1 - 3, x1 - 2, 1.0, z1 - 2.2, C.white);
  m.block(x0 + 2, 1.0, z1 - 3, x1 - 2, 1.06, z1 - 2.2, C.teal);
  for (let i = 0; i < 12; i++) {
    const x = x0 + 3 + i * 1.8;
    m.box(x, 1.1, z1 - 2.6, 0.9, 0.06, 0.5, C.metal);
    m.ball(x, 1.2, z1 - 2.6, 0.18, rng.pick([0xffd166, 0xff9f6a, 0xf2f2f2, 0x9fd98a, 0xe66a6a]));
  }
  // Spans the counter from x0 + 2 to x1 - 2, which is why 4 is taken off the building's width.
  s.solid("counter", (x0 + x1) / 2, 0.5, z1 - 2.6, x1 - x0 - 4, 1, 0.8);
  m.block(x0 + 8, 2.2, z1 - 0.36, x1 - 8, 3.2, z1 - 0.32, C.board);
  // Tables of four with a seat at each place.
  const seats = s.group("seats");
  for (let row = 0; row < 2; row++)
    for (let col = 0; col < 4; col++) {
      // Eight tables in two rows of four, 5.6 m apart along x and 4.4 m along z.
      const tx = x0 + 4 + col * 5.6;
      const tz = z0 + 4.5 + row * 4.4;
      m.cylinder(tx, 0.72, tz, 0.9, 0.9, 0.06, 10, C.white);
      m.cylinder(tx, 0, tz, 0.1, 0.1, 0.72, 6, C.metalDark);
      // The round top has a radius of 0.9, while the solid is a square reaching 0.7 from the
      // centre, so the rim overhangs it by 0.2 along the axes.
      s.solid("table", tx, 0.39, tz, 1.4, 0.78, 1.4);
      // One seat on the -z side and one on the +z side of each table, sixteen in all, turned as in
      // the library.
      for (const side of [-1, 1]) {
        const cz = tz + side * 1.25;
        m.box(tx, 0.44, cz, 0.46, 0.06, 0.44, row ? C.chairRed : C.chair);
        m.box(tx, 0.75, cz + side * 0.21, 0.46, 0.45, 0.05, row ? C.chairRed : C.chair);
        seat(s, seats, "chair", tx, cz, side > 0 ? Math.PI : 0, [0.8, 0.8]);
      }
    }
  s.finish();
}
