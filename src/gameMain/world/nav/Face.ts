/** A triangle of the navigation mesh: three indices into its vertex list. */
export class Face {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
  ) {}
}
