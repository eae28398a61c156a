import { Engine } from "../core/Engine";
import { Log } from "../core/Log";
import type { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import type { ComponentDesc, PackageFile, ResourceDesc } from "./PackageFormat";

/** A class built for a component address in place of the toolkit's own. */
export type ComponentClass = new () => GComponent;

const ADDRESS = "ui://";

/**
 * A loaded screen package: its components and pictures. Packages are loaded by path ("res/ui/"
 * + name) and then found by name or id; a picture is addressed as "ui://" + package id +
 * resource id or "ui://" + package name + "/" + resource name; a component as "ui://" + package
 * name + "/" + component name.
 */
/** Builds a package's component as a top-level object (a screen, a cell). */
export type ComponentBuilder = (
  pkg: UIPackage,
  compName: string,
  desc: ComponentDesc,
  cls: ComponentClass | undefined,
) => GObject;

export class UIPackage {
  /**
   * The object builder, which knows every kind of object; it installs itself when its module loads
   * (`UIPackage.ts` loads it), so the store need not import it.
   */
  private static builder: ComponentBuilder | undefined;

  /** @internal installed by the object builder's module. */
  static setBuilder(builder: ComponentBuilder): void {
    UIPackage.builder = builder;
  }

  private static readonly byName = new Map<string, UIPackage>();
  private static readonly byId = new Map<string, UIPackage>();
  private static readonly loading = new Map<string, Promise<UIPackage | undefined>>();
  private static readonly extensions = new Map<string, ComponentClass>();

  readonly name: string;
  readonly id: string;
  private readonly resById = new Map<string, ResourceDesc>();
  private readonly resByName = new Map<string, ResourceDesc>();
  private readonly components: Record<string, ComponentDesc>;

  private constructor(data: PackageFile) {
    this.name = data.name;
    this.id = data.id;
    this.components = data.components ?? {};
    for (const r of data.resources ?? []) {
      this.resById.set(r.id, r);
      this.resByName.set(r.name, r);
    }
  }

  /**
   * Loads a package from `path` + ".json" and calls `onComplete` with it (or with undefined when
   * it cannot be read). Always completes after this call has returned, also for a package already
   * loaded; the load is tracked so hosts on a manual clock wait for it.
   */
  static loadPackage(path: string, onComplete?: (pkg: UIPackage | undefined) => void): void {
    const name = path.replace(/\/+$/, "").split("/").pop() ?? path;
    const loaded = UIPackage.byName.get(name);
    const source = loaded ? Promise.resolve(loaded) : UIPackage.fetch(name, path);
    const done = source.then((pkg) => {
      try {
        onComplete?.(pkg);
      } catch (e) {
        Log.error(`screen package ${name}: load callback failed:`, e);
      }
    });
    Engine.current?.track(done);
  }

  /** Registers package data directly (generated packages in tests). */
  static addPackage(data: PackageFile): UIPackage | undefined {
    if (!data || typeof data.name !== "string" || typeof data.id !== "string") {
      Log.error("screen package without name or id");
      return undefined;
    }
    const pkg = new UIPackage(data);
    UIPackage.byName.set(pkg.name, pkg);
    UIPackage.byId.set(pkg.id, pkg);
    return pkg;
  }

  static getByName(name: string): UIPackage | undefined {
    return UIPackage.byName.get(name);
  }

  static getById(id: string): UIPackage | undefined {
    return UIPackage.byId.get(id);
  }

  /** Removes a package by name or id; its components can no longer be created. */
  static removePackage(nameOrId: string): void {
    const pkg = UIPackage.byName.get(nameOrId) ?? UIPackage.byId.get(nameOrId);
    if (!pkg) {
      Log.warn(`no screen package ${nameOrId} to remove`);
      return;
    }
    UIPackage.byName.delete(pkg.name);
    UIPackage.byId.delete(pkg.id);
  }

  /** Forgets every package and extension (a fresh run in tests). */
  static reset(): void {
    UIPackage.byName.clear();
    UIPackage.byId.clear();
    UIPackage.loading.clear();
    UIPackage.extensions.clear();
  }

  /** Builds the given class whenever the component at `url` ("ui://Package/Component") is created. */
  static setExtension(url: string, cls: ComponentClass): void {
    UIPackage.extensions.set(url, cls);
  }

  static getExtension(pkgName: string, compName: string): ComponentClass | undefined {
    return UIPackage.extensions.get(`${ADDRESS}${pkgName}/${compName}`);
  }

  /** Creates a component of a loaded package; undefined (and a log line) when it cannot. */
  static createObject(pkgName: string, compName: string): GObject | undefined {
    const pkg = UIPackage.byName.get(pkgName);
    if (!pkg) {
      Log.warn(`screen package ${pkgName} is not loaded`);
      return undefined;
    }
    return pkg.create(compName);
  }

  /** Creates a component by its address ("ui://Package/Component"). */
  static createObjectFromURL(url: string): GObject | undefined {
    const parsed = UIPackage.parseNamed(url);
    if (!parsed) {
      Log.warn(`not a component address: ${url}`);
      return undefined;
    }
    return UIPackage.createObject(parsed.pkg, parsed.item);
  }

  /** The size of a component by its address, without creating it. */
  static getComponentSize(url: string): { width: number; height: number } | undefined {
    const parsed = UIPackage.parseNamed(url);
    const desc = parsed ? UIPackage.byName.get(parsed.pkg)?.components[parsed.item] : undefined;
    return desc ? { width: desc.width, height: desc.height } : undefined;
  }

  /** "ui://" + package id + resource id for a picture named in a package. */
  static getItemURL(pkgName: string, resName: string): string | undefined {
    const pkg = UIPackage.byName.get(pkgName);
    const res = pkg?.resByName.get(resName);
    return pkg && res ? `${ADDRESS}${pkg.id}${res.id}` : undefined;
  }

  /** The picture file of an address in either form; undefined when no loaded package has it. */
  static getItemFile(url: string): string | undefined {
    return UIPackage.getItemResource(url)?.file;
  }

  static getItemResource(url: string): ResourceDesc | undefined {
    if (!url.startsWith(ADDRESS)) return undefined;
    const named = UIPackage.parseNamed(url);
    if (named) return UIPackage.byName.get(named.pkg)?.resByName.get(named.item);
    const body = url.slice(ADDRESS.length);
    const pkg = UIPackage.byId.get(body.slice(0, 8));
    return pkg?.resById.get(body.slice(8));
  }

  /** A component of this package by name. */
  getComponentDesc(name: string): ComponentDesc | undefined {
    return this.components[name];
  }

  /** A picture of this package by name. */
  getResourceByName(name: string): ResourceDesc | undefined {
    return this.resByName.get(name);
  }

  get componentNames(): string[] {
    return Object.keys(this.components);
  }

  create(compName: string): GObject | undefined {
    const desc = this.components[compName];
    if (!desc) {
      Log.warn(`screen package ${this.name} has no component ${compName}`);
      return undefined;
    }
    const build = UIPackage.builder;
    if (!build) {
      Log.error(`cannot build ${this.name}/${compName}: the screen toolkit's object builder is not loaded`);
      return undefined;
    }
    return build(this, compName, desc, UIPackage.getExtension(this.name, compName));
  }

  private static parseNamed(url: string): { pkg: string; item: string } | undefined {
    if (!url.startsWith(ADDRESS)) return undefined;
    const body = url.slice(ADDRESS.length);
    const slash = body.indexOf("/");
    if (slash <= 0) return undefined;
    return { pkg: body.slice(0, slash), item: body.slice(slash + 1) };
  }

  private static fetch(name: string, path: string): Promise<UIPackage | undefined> {
    const inflight = UIPackage.loading.get(name);
    if (inflight) return inflight;
    const engine = Engine.current;
    const p: Promise<UIPackage | undefined> = (
      engine ? engine.files.readText(`${path}.json`) : Promise.reject(new Error("no engine to read files"))
    ).then(
      (text) => {
        UIPackage.loading.delete(name);
        let data: PackageFile;
        try {
          data = JSON.parse(text) as PackageFile;
        } catch (e) {
          Log.error(`screen package ${path} is not valid JSON:`, e);
          return undefined;
        }
        return UIPackage.addPackage(data);
      },
      (e) => {
        UIPackage.loading.delete(name);
        Log.error(`screen package ${path} could not be read:`, e);
        return undefined;
      },
    );
    UIPackage.loading.set(name, p);
    return p;
  }
}
