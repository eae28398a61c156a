// The library's ES module build, so Node and the browser share the one copy of three the game uses
// (its package entry for Node is a CommonJS build that loads a second three).
declare module "three-pathfinding/dist/three-pathfinding.modern.mjs" {
  export * from "three-pathfinding";
}
