import { Color, Matrix4, OrthographicCamera, PerspectiveCamera, Vector3 } from "three";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../core/Design";
import { Engine } from "../core/Engine";
import { Node } from "../core/Node";
import { Script } from "../core/Script";

/** A rectangle of the view in design points (1920 × 1080, from the top left). */
export interface ScreenArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What a camera clears before it draws: colour and depth, depth only (what lies below stays visible), or nothing. */
export type ClearFlags = "color" | "depth" | "none";

const TURN = new Matrix4().makeRotationY(Math.PI);

/**
 * A camera on a node: perspective (vertical field of view) or orthographic (by the vertical size
 * of its view, in world units). Active cameras draw while their node is active, several in one
 * scene in scene order. A camera made with `Camera.create` sits on a three.js camera node and looks
 * along its -Z like any three.js camera; one added to a plain node looks along the node's forward (+Z).
 */
export class Camera extends Script {
  orthographic = false;
  /** Height of the orthographic view in world units. */
  orthographicSize = 10;
  fov = 60;
  near = 0.1;
  far = 1000;
  /** Width over height; 0 takes the view's. */
  aspect = 0;
  clearFlags: ClearFlags = "color";
  readonly clearColor = new Color(0x9fd8ff);
  /** Drawing order among the cameras of one scene; lower first, ties in scene order. */
  depth = 0;
  /**
   * The part of the view (design points, 1920 × 1080 from the top left) that what this camera
   * shows can cover, when that is known to be less than all of it: a scene on top of the screens
   * whose cameras all say so is drawn into a canvas of just that part, which costs the page far
   * less to lay over the screens. Undefined: the whole view.
   */
  screenArea: ScreenArea | undefined;

  private readonly persp = new PerspectiveCamera();
  private readonly ortho = new OrthographicCamera();

  /** A new camera node (a three.js perspective camera) with its Camera script. */
  static create(name: string): Camera {
    const node = new Node(name, new PerspectiveCamera());
    return node.addScript(Camera);
  }

  override onAwake(): void {
    const own = this.owner.object;
    if (own instanceof PerspectiveCamera) {
      this.fov = own.fov;
      this.near = own.near;
      this.far = own.far;
    } else if (own instanceof OrthographicCamera) {
      this.orthographic = true;
      this.orthographicSize = (own.top - own.bottom) / (own.zoom || 1);
      this.near = own.near;
      this.far = own.far;
    }
    const clear = own.userData?.clearFlags;
    if (clear === "color" || clear === "depth" || clear === "none") this.clearFlags = clear;
    this.persp.matrixWorldAutoUpdate = false;
    this.ortho.matrixWorldAutoUpdate = false;
    Engine.current?.render.addCamera(this);
  }

  override onDestroy(): void {
    Engine.current?.render.removeCamera(this);
  }

  /**
   * The three.js camera to draw with, its matrices taken from the node, for a view of `viewAspect`;
   * with `part`, only that part of the view (design points) is drawn, exactly as it shows in the
   * whole.
   */
  view(viewAspect: number, part?: ScreenArea): PerspectiveCamera | OrthographicCamera {
    const aspect = this.aspect > 0 ? this.aspect : viewAspect;
    const object = this.owner.object;
    object.updateWorldMatrix(true, false);
    const cam = this.orthographic ? this.ortho : this.persp;
    cam.matrixWorld.copy(object.matrixWorld);
    if (!(object as { isCamera?: boolean }).isCamera) cam.matrixWorld.multiply(TURN);
    cam.matrixWorldInverse.copy(cam.matrixWorld).invert();
    cam.near = this.near;
    cam.far = this.far;
    if (cam === this.ortho) {
      const h = this.orthographicSize / 2;
      this.ortho.top = h;
      this.ortho.bottom = -h;
      this.ortho.left = -h * aspect;
      this.ortho.right = h * aspect;
    } else {
      this.persp.fov = this.fov;
      this.persp.aspect = aspect;
    }
    if (part) {
      const fullHeight = DESIGN_WIDTH / aspect;
      cam.setViewOffset(DESIGN_WIDTH, fullHeight, part.x, part.y, part.width, part.height);
    } else if (cam.view?.enabled) cam.clearViewOffset();
    cam.updateProjectionMatrix();
    return cam;
  }

  /**
   * The world point an orthographic camera shows at a screen point (in design points, 1920 × 1080,
   * from the top left), halfway into its depth range.
   */
  screenToOrthographic(x: number, y: number, out = new Vector3()): Vector3 {
    const wasOrtho = this.orthographic;
    this.orthographic = true;
    const cam = this.view(DESIGN_WIDTH / DESIGN_HEIGHT);
    this.orthographic = wasOrtho;
    out.set((x / DESIGN_WIDTH) * 2 - 1, 1 - (y / DESIGN_HEIGHT) * 2, 0);
    return out.applyMatrix4(cam.projectionMatrixInverse).applyMatrix4(cam.matrixWorld);
  }
}
