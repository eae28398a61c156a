/** The root of every framework module; it has no behaviour of its own. */
export class VantorModuleBase {}
