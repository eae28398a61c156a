import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../core/Design";
import type { PackageFile } from "../PackageFormat";

/** A small package exercising every kind of object, for the toolkit's own tests. */
export const fixturePackage: PackageFile = {
  name: "FixturePackage",
  id: "fx000001",
  resources: [
    { id: "aa0001", name: "star", file: "res/ui/FixturePackage/star.png", width: 64, height: 64 },
    { id: "aa0002", name: "lock", file: "res/ui/FixturePackage/lock.png", width: 32, height: 32 },
  ],
  components: {
    Screen: {
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      controllers: [{ name: "c1", pages: ["on", "off"] }],
      children: [
        { type: "image", name: "bg", src: "star", width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
        {
          type: "button",
          name: "ok",
          x: 100,
          y: 100,
          width: 200,
          height: 80,
          title: "OK",
          children: [{ type: "text", name: "title", width: 200, height: 80 }],
        },
        { type: "button", name: "toggle", x: 400, y: 100, width: 120, height: 80, mode: "check" },
        {
          type: "group",
          name: "tip",
          x: 600,
          y: 600,
          width: 300,
          height: 60,
          children: [{ type: "text", name: "tips", width: 300, height: 60, text: "hello" }],
        },
        { type: "graph", name: "region", x: 0, y: 500, width: 800, height: 580 },
        { type: "loader", name: "icon", x: 1000, y: 100, width: 64, height: 64, url: "ui://fx000001aa0001" },
        { type: "input", name: "input", x: 1000, y: 300, width: 400, height: 60, prompt: "name" },
        {
          type: "graph",
          name: "onMark",
          x: 1500,
          y: 100,
          width: 40,
          height: 40,
          gear: { controller: "c1", pages: [0] },
        },
        {
          type: "graph",
          name: "offMark",
          x: 1500,
          y: 100,
          width: 40,
          height: 40,
          gear: { controller: "c1", pages: [1] },
        },
        {
          type: "progressBar",
          name: "ProgressBar",
          x: 100,
          y: 900,
          width: 1000,
          height: 40,
          max: 1,
          value: 0,
          children: [{ type: "graph", name: "bar", width: 1000, height: 40 }],
        },
        {
          type: "list",
          name: "list",
          x: 1000,
          y: 500,
          width: 600,
          height: 300,
          defaultItem: "Cell",
          layout: "column",
          lineGap: 0,
        },
        {
          type: "list",
          name: "pages",
          x: 1000,
          y: 850,
          width: 400,
          height: 100,
          defaultItem: "Cell",
          layout: "pages",
          scrollBar: {
            x: 0,
            y: 100,
            width: 400,
            height: 30,
            children: [
              { type: "button", name: "arrow1", width: 30, height: 30 },
              { type: "graph", name: "grip", x: 30, width: 40, height: 30 },
              { type: "button", name: "arrow2", x: 370, width: 30, height: 30 },
            ],
          },
        },
      ],
      transitions: [
        {
          name: "open",
          items: [
            { prop: "scale", time: 0, duration: 300, from: [0.5, 0.5], to: [1, 1], ease: "BackOut" },
            { prop: "alpha", time: 0, duration: 300, from: [0], to: [1], ease: "Linear" },
          ],
        },
        {
          name: "finish",
          items: [
            { target: "tip", prop: "width", time: 0, duration: 500, from: [0], to: [300], ease: "Linear" },
          ],
        },
      ],
    },
    Spinner: {
      width: 40,
      height: 40,
      children: [{ type: "graph", name: "dot", width: 40, height: 40, pivot: [0.5, 0.5] }],
      transitions: [
        {
          name: "spin",
          autoPlay: true,
          items: [
            {
              target: "dot",
              prop: "rotation",
              time: 0,
              duration: 1000,
              from: [0],
              to: [360],
              ease: "Linear",
            },
          ],
        },
      ],
    },
    Cell: {
      width: 200,
      height: 100,
      extension: "button",
      children: [
        { type: "loader", name: "icon", width: 100, height: 100 },
        { type: "text", name: "title", x: 100, width: 100, height: 50 },
        { type: "text", name: "name", x: 100, y: 50, width: 100, height: 50 },
      ],
    },
  },
};
