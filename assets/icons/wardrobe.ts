import type { Canvas } from "./raster";

type Draw = (c: Canvas) => void;

export const wardrobeDrawings = new Map<string, Draw>();
