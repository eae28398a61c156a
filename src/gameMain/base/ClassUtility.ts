import { Alert } from "../../engine/core/Alert";
import { Log } from "../../engine/core/Log";
import { Dictionary } from "./Dictionary";

/** A class that can be constructed without arguments. */
// biome-ignore lint/suspicious/noExplicitAny: a registry of classes of every shape
export type ClassType<T = any> = new () => T;

/** Any class, constructible or not (interface markers, abstract bases). */
// biome-ignore lint/suspicious/noExplicitAny: a registry of classes of every shape
export type AnyClass = abstract new (...args: any[]) => any;

/**
 * Class names and creation by name. Creation looks a name up in the registry of classes that the
 * game's modules fill with `register` as they load; no text is ever evaluated. Names come from the
 * registry first because a minified build renames classes; an unregistered class falls back to
 * its own `name`.
 */
export class ClassUtility {
  /** Classes seen by `getTypeName`. */
  static classDic: Dictionary<string, AnyClass> | undefined = new Dictionary();
  /** Classes created by `createClassByName`. */
  static typeDic: Dictionary<string, AnyClass> | undefined = new Dictionary();
  private static readonly s_ByName = new Map<string, AnyClass>();
  private static readonly s_Names = new WeakMap<AnyClass, string>();

  /** Registers a class under its game name, for creation by name and for stable names. */
  static register<C extends AnyClass>(name: string, type: C): C {
    ClassUtility.s_ByName.set(name, type);
    ClassUtility.s_Names.set(type, name);
    return type;
  }

  /** The registered class of a name, or undefined. */
  static getClass(name: string): AnyClass | undefined {
    return ClassUtility.s_ByName.get(name);
  }

  /** The name of a class, without side effects. */
  static nameOf(type: AnyClass | undefined): string {
    if (!type) return "";
    return ClassUtility.s_Names.get(type) ?? type.name ?? "";
  }

  /** The name of an instance's class: the identity of a state in a state machine. */
  static getInstanceTypeName(instance: object | undefined): string {
    if (!instance) return "";
    return ClassUtility.nameOf(instance.constructor as AnyClass);
  }

  /** The name of a class; a class seen for the first time is remembered. */
  static getTypeName(type: AnyClass | undefined): string {
    const name = ClassUtility.nameOf(type);
    if (!type || !name) {
      Log.error("getTypeName is invalid.");
      return "";
    }
    const dic = ClassUtility.classDic;
    if (dic && !dic.containsKey(name)) {
      dic.add(name, type);
      Log.info(`classDic add a value,current count is :${dic.count}`);
    }
    return name;
  }

  /** A new instance of the registered class of that name, or undefined (with an alert). */
  static createClassByName<T = unknown>(name: string): T | undefined {
    const type = name ? ClassUtility.s_ByName.get(name) : undefined;
    let instance: T | undefined;
    if (type) {
      try {
        instance = new (type as unknown as ClassType<T>)();
      } catch (e) {
        Log.error(`creating ${name} failed:`, e);
      }
    }
    if (instance === undefined) {
      Alert.show(`Create classd ${name} fail.`);
      return undefined;
    }
    ClassUtility.typeDic?.add(name, type!);
    Log.info(`通过类名创建 ${name} 成功`);
    return instance;
  }

  static create<T>(type: ClassType<T>): T {
    return new type();
  }

  static create1<T>(type: ClassType<T>): T {
    return new type();
  }

  static createGeneric<T>(type: ClassType<T>): T {
    return new type();
  }

  /** A member's value, or undefined. */
  static getProperty(instance: object | undefined, name: string): unknown {
    if (!instance) return undefined;
    return (instance as Record<string, unknown>)[name];
  }

  static clear(): void {
    ClassUtility.classDic?.clear();
    ClassUtility.typeDic?.clear();
  }

  static onDestroy(): void {
    ClassUtility.clear();
    ClassUtility.classDic = undefined;
    ClassUtility.typeDic = undefined;
  }
}
