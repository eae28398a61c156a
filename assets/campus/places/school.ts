/**
 * The school building: its shell and corridor, the two classrooms, the staff room and the toilets.
 * Everything here is written in the school's own frame, the front (entrance, corridor) towards +z;
 * `turned` draws it half round into the world, so the front faces the plaza to the north.
 */

import { halfTurn, halfTurnRect, NORTH_TURN, SCHOOL as SCHOOL_IN_WORLD } from "../layout";
import { C, partition, seat, shell, sign } from "../lib/kit";
import type { Rng } from "../lib/rng";
import type { SubScene } from "../lib/SubScene";

/** The school's footprint in its own frame. */
const SCHOOL = halfTurnRect(SCHOOL_IN_WORLD);

/** Draws what `draw` draws in the school's (and the plaza's) frame, turned into the world. */
export function turned(s: SubScene, draw: () => void): void {
  s.art.at(2 * NORTH_TURN.x, 0, 2 * NORTH_TURN.z, Math.PI, draw);
}

const ROOM_Z0 = SCHOOL.z0 + 0.3;
const SCHOOL_HEIGHT = 7.6;
const CORRIDOR_Z = -34;
export const CLASS_1_1 = { x0: SCHOOL.x0 + 0.3, x1: -9, door: -13 };
export const CLASS_1_2 = { x0: -9, x1: 8, door: 4 };
const STAFF = { x0: 8, x1: 17, door: 12.5 };
const TOILETS = { x0: 17, x1: SCHOOL.x1 - 0.3, door: 21.5 };

export function buildSchool(s: SubScene): void {
  turned(s, () => schoolShell(s));
  // The rooms' side of the school (all beyond the corridor's far wall, within its side walls and
  // under its roof) is a piece of its own: from the plaza the front and that wall hide it, through
  // the entrance too.
  const corridor = halfTurn(0, CORRIDOR_Z)[1];
  const back = (z: number) =>
    Math.sign(SCHOOL_IN_WORLD.z1 - SCHOOL_IN_WORLD.z0) > 0 ? z > corridor : z < corridor;
  s.finish(undefined, (b) => {
    // the side walls' outside art (windows, flower boxes): seen only from beyond that wall
    const within = b.min.z > SCHOOL_IN_WORLD.z0 && b.max.z < SCHOOL_IN_WORLD.z1 && b.max.y < SCHOOL_HEIGHT;
    if (within && b.min.x > SCHOOL_IN_WORLD.x1 - 0.2) return 2;
    if (within && b.max.x < SCHOOL_IN_WORLD.x0 + 0.2) return 3;
    return back(b.min.z) &&
      back(b.max.z) &&
      b.min.x > SCHOOL_IN_WORLD.x0 &&
      b.max.x < SCHOOL_IN_WORLD.x1 &&
      b.max.y < SCHOOL_HEIGHT
      ? 1
      : 0;
  });
}

function schoolShell(s: SubScene): void {
  const m = s.art;
  const walls = shell(s, SCHOOL, {
    height: SCHOOL_HEIGHT,
    ceiling: 3.6,
    wall: C.cream,
    trim: C.coral,
    roof: C.coral,
    floor: 0xf2e6d0,
    doors: [
      { side: "south", at: 0, width: 4 },
      { side: "east", at: -32, width: 2.4 },
      { side: "west", at: -32, width: 2.4 },
    ],
    windowRows: [1.0, 4.6],
  });
  // Rooms off the corridor. Through the entrance the corridor's far wall closes the view: the
  // rooms behind it stay hidden from the plaza unless a doorway of theirs is in line.
  const roomDoors = [
    { at: CLASS_1_1.door, width: 2.2 },
    { at: CLASS_1_2.door, width: 2.2 },
    { at: STAFF.door, width: 2 },
    { at: TOILETS.door, width: 2 },
  ];
  partition(s, "x", CORRIDOR_Z, SCHOOL.x0 + 0.3, SCHOOL.x1 - 0.3, 3.6, C.peach, roomDoors);
  const entrance = walls.south.holes?.[0];
  if (entrance)
    entrance.behind = s.wall(
      "z",
      CORRIDOR_Z,
      SCHOOL.x0 + 0.3,
      SCHOOL.x1 - 0.3,
      0,
      3.6,
      roomDoors.map((d) => ({ ...d, height: 2.5 })),
      false,
    );
  // The class signs over the classroom doors, in the corridor.
  for (const [room, label] of [
    [CLASS_1_1, "1-1"],
    [CLASS_1_2, "1-2"],
  ] as const) {
    m.box(room.door, 3.1, CORRIDOR_Z + 0.14, 1.2, 0.5, 0.06, C.white);
    m.at(room.door, 2.95, CORRIDOR_Z + 0.2, 0, () => sign(m, label, 0.05, C.navy));
  }
  for (const x of [CLASS_1_1.x1, CLASS_1_2.x1, STAFF.x1])
    partition(s, "z", x, ROOM_Z0, CORRIDOR_Z, 3.6, C.peach);
  // Corridor: lockers along the front wall between the windows' sills, a notice board, plants.
  for (let x = -24; x <= 24; x += 0.9) {
    if (Math.abs(x) < 3.2) continue;
    m.box(x, 0.5, SCHOOL.z1 - 0.55, 0.86, 1.0, 0.45, x % 1.8 < 0.9 ? C.sky : C.mint);
  }
  s.solid("lockers", -13.6, 0.5, SCHOOL.z1 - 0.55, 20.8, 1, 0.5);
  s.solid("lockers", 13.6, 0.5, SCHOOL.z1 - 0.55, 20.8, 1, 0.5);
  m.box(-6, 1.8, CORRIDOR_Z + 0.14, 3, 1.2, 0.06, C.woodDark);
  for (let i = 0; i < 6; i++)
    m.box(-7.1 + i * 0.45, 1.8 + (i % 2) * 0.2, CORRIDOR_Z + 0.18, 0.35, 0.45, 0.02, C.flower[i]!);
  // Flower beds along the front of the school, either side of the porch.
  for (const [a, b] of [
    [-24, -4.2],
    [4.2, 24],
  ] as const) {
    m.block(a, 0, SCHOOL.z1 + 0.1, b, 0.35, SCHOOL.z1 + 0.9, C.stoneDark);
    for (let x = a + 0.3; x < b - 0.2; x += 0.45)
      m.ball(x, 0.45, SCHOOL.z1 + 0.5, 0.2, C.flower[((Math.round(x * 3) % 6) + 6) % 6]!);
    s.solid("flowerBed", (a + b) / 2, 0.2, SCHOOL.z1 + 0.5, b - a, 0.4, 0.8);
  }
  // A clock tower over the entrance.
  m.block(-3, 7.6, SCHOOL.z1 - 3.5, 3, 11.2, SCHOOL.z1 - 0.5, C.cream);
  s.solid("clockTower", 0, 9.4, SCHOOL.z1 - 2, 6, 3.6, 3);
  m.block(-3.3, 11.2, SCHOOL.z1 - 3.8, 3.3, 11.5, SCHOOL.z1 - 0.2, C.coral);
  m.cylinder(0, 11.5, SCHOOL.z1 - 2, 2.4, 0, 2.2, 4, C.coral, { ry: Math.PI / 4 });
  m.cylinder(0, 9.4, SCHOOL.z1 - 0.45, 1.1, 1.1, 0.12, 12, C.white, { rx: Math.PI / 2 });
  m.box(0, 9.75, SCHOOL.z1 - 0.35, 0.1, 0.75, 0.05, C.navy);
  m.box(0.25, 9.4, SCHOOL.z1 - 0.35, 0.55, 0.1, 0.05, C.navy, { rz: 0.4 });
  // The entrance canopy and steps-free porch.
  m.block(-3.5, 3.0, SCHOOL.z1, 3.5, 3.25, SCHOOL.z1 + 2.2, C.white);
  for (const x of [-3.2, 3.2]) m.cylinder(x, 0, SCHOOL.z1 + 2, 0.15, 0.15, 3.0, 8, C.white);
  s.solid("pillar", -3.2, 1.5, SCHOOL.z1 + 2, 0.3, 3, 0.3);
  s.solid("pillar", 3.2, 1.5, SCHOOL.z1 + 2, 0.3, 3, 0.3);
}

/** A classroom: rows of desks with a seat behind each, the teacher's desk, a blackboard and the class sign. */
export function buildClassroom(
  s: SubScene,
  room: { x0: number; x1: number; door: number },
  name: string,
  label: string,
): void {
  turned(s, () => classroom(s, room, name, label));
  s.finish();
}

function classroom(
  s: SubScene,
  room: { x0: number; x1: number; door: number },
  name: string,
  label: string,
): void {
  const m = s.art;
  const seats = s.group("seats");
  const cx = (room.x0 + room.x1) / 2;
  m.block(room.x0 + 0.1, 0.04, ROOM_Z0, room.x1 - 0.1, 0.06, CORRIDOR_Z - 0.1, 0xe8cfa6);
  // Blackboard on the front wall.
  m.box(cx, 1.9, ROOM_Z0 + 0.12, 7, 1.6, 0.08, C.woodDark);
  m.box(cx, 1.9, ROOM_Z0 + 0.17, 6.7, 1.35, 0.04, C.board);
  m.box(cx, 1.08, ROOM_Z0 + 0.22, 6.8, 0.06, 0.16, C.woodDark);
  for (let i = 0; i < 4; i++) m.box(cx - 2.5 + i * 0.3, 1.13, ROOM_Z0 + 0.22, 0.1, 0.04, 0.04, C.flower[i]!);
  m.at(cx - 1.5, 2.2, ROOM_Z0 + 0.2, 0, () => sign(m, label, 0.09, C.white));
  // Teacher's desk.
  m.block(cx - 1, 0, ROOM_Z0 + 1.4, cx + 1, 0.8, ROOM_Z0 + 2.2, C.wood);
  s.solid("desk", cx, 0.4, ROOM_Z0 + 1.8, 2, 0.8, 0.8);
  m.box(cx + 0.6, 0.86, ROOM_Z0 + 1.8, 0.3, 0.12, 0.22, C.red);
  // Pupils' desks: four columns, three rows, each chair behind its desk facing the board.
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      const x = cx + (col - 1.5) * 2.8;
      const z = ROOM_Z0 + 4.6 + row * 3;
      m.box(x, 0.72, z, 1.1, 0.06, 0.6, C.desk);
      for (const dx of [-0.48, 0.48]) m.box(x + dx, 0.36, z, 0.06, 0.72, 0.5, C.metal);
      m.box(x, 0.55, z + 0.05, 0.9, 0.2, 0.45, C.metalDark);
      s.solid("desk", x, 0.38, z, 1.1, 0.76, 0.6);
      const cz = z + 0.75;
      m.box(x, 0.44, cz, 0.5, 0.06, 0.46, C.chair);
      m.box(x, 0.75, cz + 0.22, 0.5, 0.45, 0.05, C.chair);
      for (const dx of [-0.2, 0.2])
        for (const dz of [-0.18, 0.18]) m.box(x + dx, 0.21, cz + dz, 0.04, 0.42, 0.04, C.metal);
      seat(s, seats, name, x, cz, Math.PI, [0.9, 1.0]);
    }
  }
  // A cupboard and a plant at the back.
  m.block(room.x1 - 2.6, 0, CORRIDOR_Z - 0.9, room.x1 - 0.3, 1.6, CORRIDOR_Z - 0.2, C.wood);
  s.solid("cupboard", room.x1 - 1.45, 0.8, CORRIDOR_Z - 0.55, 2.3, 1.6, 0.7);
  m.cylinder(room.x0 + 0.8, 0, CORRIDOR_Z - 0.8, 0.3, 0.25, 0.5, 8, C.coral);
  m.ball(room.x0 + 0.8, 0.9, CORRIDOR_Z - 0.8, 0.45, C.leaf[0]);
  s.solid("plant", room.x0 + 0.8, 0.5, CORRIDOR_Z - 0.8, 0.7, 1, 0.7);
}

/** Staff room and toilets: private rooms whose doorways students do not follow through. */
export function buildStaffAndToilets(s: SubScene, rng: Rng): void {
  turned(s, () => staffAndToilets(s, rng));
  s.finish();
}

function staffAndToilets(s: SubScene, rng: Rng): void {
  const m = s.art;
  const doors = s.group("doorways");
  for (const room of [STAFF, TOILETS]) s.trigger(doors, "noin", room.door, 1.2, CORRIDOR_Z, 2.2, 2.4, 1.2);
  // Staff room: two desks pushed together, a cabinet, a coffee table.
  const sx = (STAFF.x0 + STAFF.x1) / 2;
  m.block(sx - 2.2, 0, -45, sx + 2.2, 0.76, -43.4, C.wood);
  s.solid("desk", sx, 0.38, -44.2, 4.4, 0.76, 1.6);
  for (const dx of [-1.4, 0, 1.4]) m.box(sx + dx, 0.95, -44.6, 0.5, 0.35, 0.05, 0x445566);
  m.block(STAFF.x0 + 0.3, 0, ROOM_Z0, STAFF.x1 - 0.3, 2, ROOM_Z0 + 0.6, C.metal);
  s.solid("cabinet", sx, 1, ROOM_Z0 + 0.3, STAFF.x1 - STAFF.x0 - 0.6, 2, 0.6);
  m.cylinder(sx + 2.5, 0, -38, 0.5, 0.5, 0.7, 10, C.wood);
  s.solid("table", sx + 2.5, 0.35, -38, 1, 0.7, 1);
  // Toilets: a row of stalls and a row of sinks.
  const tx0 = TOILETS.x0 + 0.2;
  for (let i = 0; i < 4; i++) {
    const x = tx0 + 0.8 + i * 2;
    m.box(x - 0.95, 1.1, -46.8, 0.08, 2.2, 3.6, C.sky);
    m.box(x + 0.2, 1.1, -45, 1.2, 2.0, 0.06, i % 2 ? C.pink : C.sky);
    m.box(x, 0.25, -48.5, 0.45, 0.5, 0.6, C.white);
  }
  s.solid("stalls", tx0 + 3.8, 1.1, -47.4, 8, 2.2, 4.8);
  const wx = TOILETS.x1 - 0.5;
  for (let i = 0; i < 3; i++) {
    m.box(wx, 0.85, -42.5 + i * 2, 0.5, 0.15, 0.7, C.white);
    m.box(wx + 0.22, 1.6, -42.5 + i * 2, 0.04, 0.8, 0.6, C.windowDark);
  }
  s.solid("sinks", wx, 0.45, -40.5, 0.6, 0.9, 6);
  m.ball(TOILETS.x1 - 0.6, 0.6, -40, 0.45, rng.pick(C.leaf), rng);
}
