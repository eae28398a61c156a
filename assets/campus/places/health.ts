/**
 * The health centre. The game finds its bed by the fixed child path `CampusNodes.bed` (0, 8, 0, 0, 4, 15) of the
 * assembled campus: this content is child 8 of the receiver, so the bed is content → building (0)
 * → room (0) → furniture (4) → child 15. Keep that order when adding things here.
 */
import type { Object3D } from "three";
import { HEALTH } from "../layout";
import { C, shell } from "../lib/kit";
import type { Mesher } from "../lib/Mesher";
import { namedProp, type SubScene } from "../lib/SubScene";

/**
 * Builds the health centre as one scene: an empty tree of named groups first, then the shell, the
 * furniture, wall art and last the bed with its sleep trigger. Most art is drawn through the
 * scene's mesher in campus coordinates, while solids, nodes and triggers are added separately
 * beside it, so a move has to be made in both. The bed alone is modelled round its own node. `BED`
 * is shared by that node and the trigger, which keeps the two together.
 */
export const BED = { x: 47.5, z: -49.2, top: 0.6 };

export function buildHealth(s: SubScene): void {
  const m = s.art;
  const building = s.group("HealthBuilding");
  const room = s.group("HealthRoom", building);
  // Nothing below uses this group by name, but it holds index 0 of the room; without it the signs
  // and furniture groups would each move down one.
  s.group("walls", room);
  const lights = s.group("lights", room);
  s.group("curtains", room);
  s.group("signs", room);
  const furniture = s.group("furniture", room);
  s.node(lights, "ceilingLight", (HEALTH.x0 + HEALTH.x1) / 2, 3.5, (HEALTH.z0 + HEALTH.z1) / 2);

  // The door's centre, x = 39, is repeated as a plain number in the red cross and the `redCross`
  // node, so all of them move together.
  shell(s, HEALTH, {
    height: 4.4,
    ceiling: 3.6,
    wall: C.mint,
    trim: C.teal,
    roof: C.teal,
    floor: 0xeef6f2,
    doors: [{ side: "south", at: 39, width: 2.6 }],
    windowRows: [1.0],
    hip: 2.6,
  });
  // A red cross over the door.
  m.box(39, 3.55, HEALTH.z1 + 0.08, 1.1, 0.32, 0.06, C.red);
  m.box(39, 3.55, HEALTH.z1 + 0.08, 0.32, 1.1, 0.06, C.red);
  // The white plate ends 0.07 in front of the wall line and the red arms at 0.11, so the cross
  // stands clear of it.
  m.box(39, 3.55, HEALTH.z1 + 0.05, 1.4, 1.4, 0.04, C.white);

  // Fifteen pieces of furniture, each with its solid, then the bed as the sixteenth.
  const piece = (
    name: string,
    x: number,
    z: number,
    sx: number,
    sy: number,
    sz: number,
    draw: (m: Mesher) => void,
  ) => {
    draw(m);
    // Each solid takes one child slot in `furniture`. Centring it at half its height stands it on
    // y = 0.
    s.solid(name, x, sy / 2, z, sx, sy, sz, { parent: furniture });
  };
  const zN = HEALTH.z0 + 0.3;
  piece("medicineCabinet", 36.5, zN + 0.3, 2, 2.1, 0.6, (m) => {
    m.block(35.5, 0, zN, 37.5, 2.1, zN + 0.6, C.white);
    m.box(36.5, 1.5, zN + 0.62, 1.8, 0.9, 0.04, C.windowDark);
    m.box(36.5, 1.5, zN + 0.64, 0.3, 0.3, 0.02, C.red);
  });
  piece("sink", 38.8, zN + 0.3, 1, 0.9, 0.6, (m) => m.block(38.3, 0, zN, 39.3, 0.9, zN + 0.6, C.white));
  piece("desk", 37, -42, 1.8, 0.76, 0.9, (m) => {
    m.block(36.1, 0.7, -42.45, 37.9, 0.76, -41.55, C.wood);
    m.block(36.2, 0, -42.4, 36.35, 0.7, -41.6, C.woodDark);
    m.block(37.65, 0, -42.4, 37.8, 0.7, -41.6, C.woodDark);
    m.box(37.3, 0.9, -42.2, 0.5, 0.3, 0.04, 0x445566);
  });
  piece("nurseChair", 37, -40.9, 0.5, 0.9, 0.5, (m) => {
    m.box(37, 0.45, -40.9, 0.5, 0.08, 0.5, C.chairRed);
    m.box(37, 0.75, -40.65, 0.5, 0.5, 0.06, C.chairRed);
    m.cylinder(37, 0, -40.9, 0.05, 0.05, 0.45, 6, C.metalDark);
  });
  piece("scale", 35.2, -44.5, 0.6, 1.9, 0.5, (m) => {
    m.block(34.9, 0, -44.75, 35.5, 0.1, -44.25, C.white);
    m.block(35.15, 0.1, -44.75, 35.25, 1.9, -44.65, C.metal);
  });
  piece("fridge", 35, -47.5, 0.7, 1.6, 0.7, (m) => m.block(34.65, 0, -47.85, 35.35, 1.6, -47.15, C.sky));
  piece("trolley", 40.5, -48.5, 0.8, 1.0, 0.5, (m) => {
    for (const y of [0.3, 0.95]) m.block(40.1, y - 0.04, -48.75, 40.9, y, -48.25, C.metal);
    m.box(40.3, 1.02, -48.5, 0.2, 0.1, 0.2, C.pink);
  });
  piece("screenA", 45.4, -48, 0.1, 1.8, 2.6, (m) => m.block(45.35, 0.1, -49.3, 45.45, 1.8, -46.7, C.lilac));
  piece("screenB", 49.6, -48, 0.1, 1.8, 2.6, (m) => m.block(49.55, 0.1, -49.3, 49.65, 1.8, -46.7, C.lilac));
  piece("sofa", 47, -39.6, 2.6, 0.8, 0.8, (m) => {
    m.block(45.7, 0, -40, 48.3, 0.45, -39.2, C.peach);
    m.block(45.7, 0.45, -39.45, 48.3, 0.85, -39.2, C.peach);
  });
  piece("plant", 51.2, -39.2, 0.7, 1.2, 0.7, (m) => {
    m.cylinder(51.2, 0, -39.2, 0.3, 0.25, 0.5, 8, C.coral);
    m.ball(51.2, 0.95, -39.2, 0.45, C.leaf[1]);
  });
  piece("shelf", 51.4, -44, 0.6, 1.8, 2, (m) => {
    m.block(51.1, 0, -45, 51.7, 1.8, -43, C.wood);
    // Heights cycle through 0.4, 0.9 and 1.4 while z advances by 0.22: item 7 lands at height 0.9,
    // z = -43.26, with colour 1.
    for (let i = 0; i < 8; i++)
      m.box(51.05, 0.4 + (i % 3) * 0.5, -44.8 + i * 0.22, 0.1, 0.3, 0.16, C.flower[i % 6]!);
  });
  piece("heightChart", 42.5, zN + 0.05, 0.5, 2, 0.1, (m) =>
    m.block(42.25, 0.2, zN, 42.75, 2, zN + 0.06, 0xfff0a8),
  );
  piece("bin", 40.2, -42, 0.4, 0.5, 0.4, (m) => m.cylinder(40.2, 0, -42, 0.2, 0.18, 0.5, 8, C.teal));
  piece("stool", 44.5, -47.5, 0.4, 0.5, 0.4, (m) => m.cylinder(44.5, 0, -47.5, 0.2, 0.2, 0.5, 8, C.metal));

  // Posters, a rug and a curtain rail round the bed.
  for (let i = 0; i < 3; i++)
    m.box(35 + i * 0.01, 1.8, -40.5 - i * 1.2, 0.04, 0.8, 0.6, [C.pink, C.lemon, C.sky][i]!);
  m.box(34.33, 1.8, -43.9, 0.02, 0.9, 0.9, C.white);
  m.box(34.35, 1.8, -43.9, 0.02, 0.3, 0.1, C.red);
  m.box(34.35, 1.8, -43.9, 0.02, 0.1, 0.3, C.red);
  m.cylinder(42, 0.04, -44, 1.6, 1.6, 0.02, 10, C.lemon);
  m.block(45.3, 2.3, -50.5, 49.7, 2.35, -50.45, C.metal);
  m.block(45.3, 2.3, -50.5, 45.35, 2.35, -46.6, C.metal);
  m.block(49.65, 2.3, -50.5, 49.7, 2.35, -46.6, C.metal);
  bed(s, furniture);
  s.node(room.children[3]!, "redCross", 39, 3.55, HEALTH.z1);
  // Centred at (47.2, 0.9, -48.6), the volume spans x 45.6 to 48.8, y 0 to 1.8 and z -50.2 to -47,
  // so it reaches past the bed on its open sides.
  s.trigger(s.content, "triggerSleep", BED.x - 0.3, 0.9, BED.z + 0.6, 3.2, 1.8, 3.2);
  s.finish();
}

/** The bed: its node lies on the mattress, long side along its +z, the sleeper's place and turn. */
function bed(s: SubScene, parent: Object3D): void {
  namedProp(
    s,
    parent,
    "bed",
    BED.x,
    BED.top + 0.05,
    BED.z,
    0,
    (m) => {
      // Floor level seen from the node: the node is at 0.65, so y is -0.65 and `y + 0.58`, the
      // mattress top, comes out at 0.58 in the world. The collider's centre of -0.35 likewise
      // gives 0 to 0.6.
      const y = -0.05 - BED.top;
      m.block(-0.55, y + 0.2, -1.05, 0.55, y + 0.42, 1.05, C.metal);
      for (const dx of [-0.5, 0.5])
        for (const dz of [-1, 1]) m.block(dx - 0.04, y, dz - 0.04, dx + 0.04, y + 0.42, dz + 0.04, C.metal);
      m.block(-0.5, y + 0.42, -1.0, 0.5, y + 0.58, 1.0, C.bed);
      // Slightly wider than the mattress and sunk into it, so their side faces do not coincide and
      // flicker.
      m.block(-0.52, y + 0.5, -0.3, 0.52, y + 0.64, 1.0, C.blanket);
      m.block(-0.35, y + 0.58, -0.95, 0.35, y + 0.72, -0.6, C.white);
      // The taller board marks the head end, at -z beside the pillow; the blanket runs towards +z.
      m.block(-0.55, y, -1.1, 0.55, y + 1.0, -1.0, C.metal);
      m.block(-0.55, y, 1.0, 0.55, y + 0.7, 1.1, C.metal);
    },
    { size: [1.1, 0.6, 2.2], center: [0, -0.35, 0] },
  );
}
