// One toon look for every girl: MeshToonMaterial over a three-step gradient, colours in the vertices.
// Dress materials multiply those vertex colours, so a recolouring tints a whole garment and keeps
// its trims; hair is painted in greys, so its material is the hair colour itself.
import { DataTexture, DoubleSide, type Material, MeshToonMaterial, NearestFilter, RGBAFormat } from "three";

let gradient: DataTexture | undefined;

/** The shared toon ramp: shadow, mid tone, light. */
export function toonGradient(): DataTexture {
  if (gradient) return gradient;
  const tones = [150, 205, 255];
  const data = new Uint8Array(tones.length * 4);
  for (const [i, t] of tones.entries()) data.set([t, t, t, 255], i * 4);
  gradient = new DataTexture(data, tones.length, 1, RGBAFormat);
  gradient.name = "toonGradient";
  gradient.minFilter = NearestFilter;
  gradient.magFilter = NearestFilter;
  gradient.generateMipmaps = false;
  gradient.needsUpdate = true;
  return gradient;
}

export function toon(name: string, colour: number): MeshToonMaterial {
  const m = new MeshToonMaterial({
    color: colour,
    vertexColors: true,
    gradientMap: toonGradient(),
    side: DoubleSide,
  });
  m.name = name;
  return m;
}

/** The recolourings offered for clothes and hair, in the wardrobe's names. */
export const CLOTH_TINTS: Record<string, number> = {
  red: 0xff8088,
  yellow: 0xffe17a,
  blue: 0x8fbfff,
  green: 0x92e0a2,
  pink: 0xffa8cf,
};

export const HAIR_TINTS: Record<string, number> = {
  red: 0xff7a7a,
  yellow: 0xfff27a,
  blue: 0x86b8ff,
  green: 0x8fe0a8,
  pink: 0xffa3c8,
};

/** Each outfit's own clothes and hair materials (its "white"). */
export const OUTFIT_OWN: Array<{ cloth: string; hair: string; hairColour: number; prefix: string }> = [
  { cloth: "Eri_schooluniform", hair: "Eri_hair", hairColour: 0xb88068, prefix: "" },
  { cloth: "Hoshi_main", hair: "Hoshi_hair", hairColour: 0xf5b870, prefix: "cloth02_" },
  { cloth: "Naoko_Maid", hair: "Naoko_hair", hairColour: 0x6c5780, prefix: "cloth03_" },
  { cloth: "Riko_cloth", hair: "Riko_hair", hairColour: 0xeadcff, prefix: "cloth04_" },
];

export const EYE_COLOURS: Record<string, number> = {
  blue: 0x5ea8ff,
  red: 0xf2566f,
  gray: 0xa8adbd,
};

/** Every dress material the wardrobe can put on, by name, plus the two face materials. */
export function dressMaterials(): Map<string, Material> {
  const out = new Map<string, Material>();
  OUTFIT_OWN.forEach((o, i) => {
    const n = i + 1;
    out.set(o.cloth, toon(o.cloth, 0xffffff));
    out.set(o.hair, toon(o.hair, o.hairColour));
    for (const [c, hex] of Object.entries(CLOTH_TINTS)) {
      const name = `${o.prefix}${c}`;
      out.set(name, toon(name, hex));
    }
    for (const [c, hex] of Object.entries(HAIR_TINTS)) {
      const name = `hair0${n}_${c}`;
      out.set(name, toon(name, hex));
    }
  });
  for (const [c, hex] of Object.entries(EYE_COLOURS)) out.set(`matEye_${c}`, toon(`matEye_${c}`, hex));
  out.set("Eri_face", toon("Eri_face", 0xffffff));
  out.set("Eri_faceBlack", toon("Eri_faceBlack", 0x4a4446));
  return out;
}

/** The plain toon material for everything painted once and never recoloured. */
export function plainToon(): MeshToonMaterial {
  return toon("Toon", 0xffffff);
}
