// Navigation zones over three-pathfinding and the agent that walks them.
export { NavAgent } from "./NavAgent";
export { type NavFace, type NavGeometry, NavigationSystem } from "./NavigationSystem";
