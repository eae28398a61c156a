/** What the asset build hands a generator. */
export interface GeneratorContext {
  /** The served folder (public/); files go under its res/. */
  readonly outRoot: string;
  /** Writes a file at a path relative to public/ (for example "res/sound/jump.ogg"). */
  write(path: string, data: string | Uint8Array): void;
}

/** The shape of `assets/<name>/generate.ts`. */
export interface GeneratorModule {
  generate(ctx: GeneratorContext): Promise<void> | void;
  /** Further project paths (files or folders) whose change makes this generator's output stale. */
  inputs?: readonly string[];
}
