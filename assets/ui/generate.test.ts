/*
 * Checks how picture tables are merged into package definitions, first with small made-up inputs
 * and then with the game's real ones. The small cases compare the merged result or the error
 * thrown, while the real ones load the built files into the engine, create each component and look
 * up each picture. The engine's registries are shared state, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../src/engine/core/Log";
import { GComponent } from "../../src/engine/ui/GComponent";
import { GRoot } from "../../src/engine/ui/GRoot";
import { UIPackage } from "../../src/engine/ui/UIPackage";
import { uiResources } from "../icons/uiResources";
import { buildPackages, type ForeignResource } from "./generate";
import type { PackageDefinition } from "./lib/define";
import { packages } from "./packages";

/**
 * Has no pictures of its own, so a picture found under this name after a build came from the
 * foreign tables.
 */
const tiny: PackageDefinition = {
  name: "TinyPackage",
  id: "tiny0001",
  components: { Tiny: { width: 10, height: 10, children: [] } },
};

function foreign(pkg: string, pkgId: string, id: string, name: string): ForeignResource {
  return { pkg, pkgId, id, name, file: `res/ui/${pkg}/${name}.png` };
}

beforeEach(() => {
  Log.setConsole(false);
  GRoot.reset();
  UIPackage.reset();
});
afterEach(() => Log.setConsole(true));

describe("merging other generators' picture tables", () => {
  it("adds pictures to a defined package and makes a pictures-only package for a new name", () => {
    const { files } = buildPackages(
      [tiny],
      [
        foreign("TinyPackage", "tiny0001", "aa0001", "star"),
        foreign("PicturesOnly", "pics0001", "bb0001", "lock"),
      ],
    );
    // The order counts too: PicturesOnly comes first in the result although the tiny definition is
    // passed first.
    expect(
      files.map((f) => [f.name, f.id, f.resources.map((r) => r.name), Object.keys(f.components)]),
    ).toEqual([
      ["PicturesOnly", "pics0001", ["lock"], []],
      ["TinyPackage", "tiny0001", ["star"], ["Tiny"]],
    ]);
  });

  // In the duplicate row the names differ (star, moon) and only the ids match, so a repeated id
  // alone must be refused.
  it.each([
    [
      "an id that differs from the package's",
      [foreign("TinyPackage", "other001", "aa0001", "star")],
      /has id tiny0001/,
    ],
    [
      "a picture declared twice",
      [
        foreign("TinyPackage", "tiny0001", "aa0001", "star"),
        foreign("TinyPackage", "tiny0001", "aa0001", "moon"),
      ],
      /declared twice/,
    ],
    [
      "a package id that is not 8 characters",
      [foreign("Short", "abc", "aa0001", "star")],
      /not 8 characters/,
    ],
  ])("refuses %s", (_what, tables, error) => {
    expect(() => buildPackages([tiny], tables)).toThrow(error);
  });
});

describe("the game's packages", () => {
  it("build every component with every picture and transition target found, and resolve every stored address", () => {
    const { files } = buildPackages(packages, uiResources);
    // Capturing starts before the packages are added, so a warning from loading, creating or
    // playing fails the test.
    const log = Log.capture();
    for (const f of files) UIPackage.addPackage(f);
    for (const f of files) {
      for (const name of Object.keys(f.components)) {
        const obj = UIPackage.createObject(f.name, name);
        expect(obj, `${f.name}/${name}`).toBeInstanceOf(GComponent);
        for (const t of (obj as GComponent).transitions) t.play();
      }
    }
    log.stop();
    expect(log.at("warn")).toEqual([]);
    for (const r of uiResources) {
      expect(UIPackage.getItemFile(`ui://${r.pkgId}${r.id}`)).toBe(r.file);
      expect(UIPackage.getItemFile(`ui://${r.pkg}/${r.name}`)).toBe(r.file);
    }
    // A fixed address still tests something if the table looped over above were empty.
    expect(UIPackage.getItemFile("ui://PublicBag/lock")).toBe("res/ui/PublicBag/lock.png");
  });

  it("come out the same on every build", () => {
    const a = buildPackages(packages, uiResources);
    const b = buildPackages(packages, uiResources);
    // Comparing the text also catches a changed key order, which toEqual would let pass.
    expect(JSON.stringify(a.files)).toBe(JSON.stringify(b.files));
    expect(a.pictures.map((p) => Buffer.from(p.draw()).toString("base64"))).toEqual(
      b.pictures.map((p) => Buffer.from(p.draw()).toString("base64")),
    );
  });
});
