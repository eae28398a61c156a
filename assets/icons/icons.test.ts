/*
 * Checks that the picture addresses used by the shop and the dressing room lead to declared
 * pictures, and that the drawing code really produces those pictures. The address tests only look
 * things up in the resource list. The picture tests share one set of PNGs, drawn once before the
 * tests run, and decode them to measure size, coverage and colour. A last test draws everything a
 * second time, so the output must not depend on chance or on state left by the first run.
 */
import { createHash } from "node:crypto";
import { PNG } from "pngjs";
import { beforeAll, describe, expect, it } from "vitest";
import { MallItemTable } from "../../src/gameMain/data/mall/MallItemTable";
import { drawAll, ITEM_SIZE, WARDROBE_SIZE } from "./generate";
import { type UiResource, uiResources } from "./uiResources";

/** Resolves a picture address the way the screen toolkit does: by package id + id, or by names. */
function resolve(address: string): UiResource[] {
  // The result is a list, so a test can tell a missing picture (none) from an ambiguous address
  // (several).
  const body = address.slice("ui://".length);
  if (!address.startsWith("ui://")) return [];
  const slash = body.indexOf("/");
  if (slash >= 0) {
    const [pkg, name] = [body.slice(0, slash), body.slice(slash + 1)];
    return uiResources.filter((r) => r.pkg === pkg && r.name === name);
  }
  // Without a slash, the first eight characters are the package id and the rest is the picture's:
  // "cd0ub3yajt2l2s" splits into "cd0ub3ya" and "jt2l2s".
  return uiResources.filter((r) => r.pkgId === body.slice(0, 8) && r.id === body.slice(8));
}

// The dressing room's picture addresses, as its tables carry them.
const clothColours = [
  "ui://cd0ub3yajt2l2s",
  "ui://cd0ub3yag32w13",
  "ui://cd0ub3yamwoc2f",
  "ui://cd0ub3yag32w15",
  "ui://cd0ub3yag32w16",
  "ui://cd0ub3yamwoc2e",
];
const eyeColours = ["ui://cd0ub3yamwoc2d", "ui://cd0ub3yamwoc2f", "ui://cd0ub3yamwoc2e"];
const ears = ["ui://cd0ub3yaaowx19", "ui://cd0ub3yaaowx1a"];
/**
 * Ten letters and then five digits give the fifteen wing icons.
 */
const wings = [..."abcdefghij"]
  .map((c) => `ui://cd0ub3yaaowx2${c}`)
  .concat([..."56789"].map((c) => `ui://cd0ub3yaaowx2${c}`));
const itemAddresses = MallItemTable.mallItem.mallItemInfo.map((row) => row.itemImageURL);
const wardrobeAddresses = [...clothColours, ...eyeColours, ...ears, ...wings];

/**
 * Filled once by `beforeAll`; the tests only read it.
 */
let pictures: Map<string, Uint8Array>;

beforeAll(() => {
  pictures = drawAll();
}, 60_000);

function decode(file: string): PNG {
  const data = pictures.get(file);
  if (!data) throw new Error(`not drawn: ${file}`);
  return PNG.sync.read(Buffer.from(data));
}

/** Share of pixels that are solid, and how many distinct colours they show. */
function looks(png: PNG): { solid: number; colours: number; cornersClear: boolean } {
  let solid = 0;
  const colours = new Set<number>();
  for (let i = 0; i < png.width * png.height; i++) {
    const a = png.data[i * 4 + 3];
    // Half-transparent edge pixels are left out, so smoothing does not add to the colour count.
    if (a > 200) {
      solid++;
      // Keeps the top four bits of each channel, so near shades count as one: 0xff8a3c becomes
      // 0xf83.
      colours.add(
        ((png.data[i * 4] >> 4) << 8) | ((png.data[i * 4 + 1] >> 4) << 4) | (png.data[i * 4 + 2] >> 4),
      );
    }
  }
  const corner = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
  const w = png.width - 1;
  return {
    solid: solid / (png.width * png.height),
    colours: colours.size,
    cornersClear: [corner(0, 0), corner(w, 0), corner(0, w), corner(w, w)].every((a) => a === 0),
  };
}

describe("picture addresses", () => {
  it("every item of the catalogue names a picture of the PublicBag package by its id", () => {
    // The fixed count stops an empty or shortened catalogue from passing the loop unchecked.
    expect(itemAddresses).toHaveLength(30);
    for (const address of itemAddresses) {
      const found = resolve(address);
      expect(found, address).toHaveLength(1);
      expect(found[0].pkg).toBe("PublicBag");
      expect(found[0].file).toBe(`res/ui/PublicBag/${found[0].name}.png`);
    }
  });

  it("every swatch, ear and wing of the wardrobe names a picture of the dressing room's package", () => {
    for (const address of wardrobeAddresses) {
      const found = resolve(address);
      expect(found, address).toHaveLength(1);
      expect(found[0].pkg).toBe("DressFormPackage");
    }
  });

  it("the padlock is found by package and picture name", () => {
    expect(resolve("ui://PublicBag/lock")).toHaveLength(1);
    // Picture names are case-sensitive.
    expect(resolve("ui://PublicBag/Lock")).toHaveLength(0);
  });

  it("ids and names are unique in each package, and each package has one id", () => {
    for (const pkg of new Set(uiResources.map((r) => r.pkg))) {
      const own = uiResources.filter((r) => r.pkg === pkg);
      expect(new Set(own.map((r) => r.id)).size).toBe(own.length);
      expect(new Set(own.map((r) => r.name)).size).toBe(own.length);
      expect(new Set(own.map((r) => r.pkgId))).toEqual(new Set([own[0].pkgId]));
      // `resolve` cuts the package id off at eight characters, so another length would break
      // addresses by id.
      expect(own[0].pkgId).toMatch(/^[0-9a-z]{8}$/);
    }
  });

  it("shared colours share one swatch: blue and red eyes use the clothes' blue and red", () => {
    // `toBe` compares identity: both addresses must reach the very same entry, not two alike.
    expect(resolve(eyeColours[1])[0]).toBe(resolve(clothColours[2])[0]);
    expect(resolve(eyeColours[2])[0]).toBe(resolve(clothColours[5])[0]);
    // Six clothes colours and three eye colours, two of them shared, leave seven swatches.
    expect(new Set([...clothColours, ...eyeColours].map((a) => resolve(a)[0].name)).size).toBe(7);
  });
});

describe("the drawn pictures", () => {
  it("every declared picture is drawn and decodes as a square PNG of its kind's size", () => {
    for (const r of uiResources) {
      const png = decode(r.file);
      // The padlock lives in the item package but is drawn at the wardrobe size.
      const size = r.pkg === "PublicBag" && r.name !== "lock" ? ITEM_SIZE : WARDROBE_SIZE;
      expect([png.width, png.height], r.file).toEqual([size, size]);
    }
  });

  it("every picture is a figure on a clear ground, with real colour in it", () => {
    for (const r of uiResources) {
      const l = looks(decode(r.file));
      expect(l.cornersClear, r.file).toBe(true);
      // The bounds catch a nearly blank canvas as well as one filled to the edges.
      expect(l.solid, r.file).toBeGreaterThan(0.15);
      expect(l.solid, r.file).toBeLessThan(0.95);
      expect(l.colours, r.file).toBeGreaterThan(8);
    }
  });

  it("writes each picture once: one file for each resource, no two files alike", () => {
    expect([...pictures.keys()].sort()).toEqual([...new Set(uiResources.map((r) => r.file))].sort());
    // Equal hashes would mean that two resources were given the same drawing.
    const hashes = [...pictures.values()].map((png) => createHash("sha1").update(png).digest("hex"));
    expect(new Set(hashes).size).toBe(pictures.size);
  });

  it("drawing again gives the same bytes", () => {
    const again = drawAll();
    // Comparing the file names first also catches a picture missing from the second run, which the
    // loop below would not notice.
    expect([...again.keys()].sort()).toEqual([...pictures.keys()].sort());
    for (const [file, data] of again)
      expect(Buffer.from(data).equals(Buffer.from(pictures.get(file) ?? [])), file).toBe(true);
  }, 60_000);
});
