// The girls' motions: every clip of the avatar and the students, with their animation events.
import type { AnimationClip } from "three";
import { clip, cycle, GRIP, legIK, type Pose, type Rot, STAND, sym, withPose } from "./pose";
import { BIKE } from "./props";

/**
 * Phases run in turns rather than radians: ph 0.25 is a quarter cycle, where S gives 1 and Cs
 * gives 0. A whole-number k brings both functions back to their starting value at ph 1, which is
 * what lets a looping clip close without a jump.
 */
const TAU = Math.PI * 2;
const S = (ph: number, k = 1) => Math.sin(TAU * ph * k);
const Cs = (ph: number, k = 1) => Math.cos(TAU * ph * k);

/**
 * Wraps a set of bone rotations as a pose. The type of `extra` leaves out `rot`, so the later
 * spread cannot replace the rotations that went through `withPose`; it adds offsets, scales or
 * visibility.
 */
function P(rot: Record<string, Rot>, extra: Omit<Pose, "rot"> = {}): Pose {
  return { rot: withPose(rot), ...extra };
}

/**
 * One shared object, used as a first or last key by sitting, hello, hug, kiss, putDown, attack and
 * death. Changing it in place would alter all of those clips.
 */
const NEUTRAL = P({});

/** A relaxed stance: weight on the left leg, the right knee soft, the head a little tilted. */
const STANCE: Record<string, Rot> = {
  Hips: [0, 0, 2],
  UpLeg_L: [0, 0, -1],
  UpLeg_R: [-5, 0, -3],
  LowLeg_R: [12, 0, 0],
  Foot_R: [-4, 0, 0],
  Spine: [0, 0, -2],
};

/**
 * Breathing on the spot. `hands` is spread after the arm swing, so an UpperArm entry in it
 * replaces the swing altogether, while Head is written last and cannot be overridden by it.
 */
function idle(name: string, hands: Record<string, Rot> = {}): AnimationClip {
  const at = (chest: number, arm: number, head: Rot, dy: number): Pose =>
    P(
      { ...STANCE, Chest: [chest, 0, 0], ...sym({ UpperArm_L: [2, 0, arm] }), ...hands, Head: head },
      { hips: [0, dy, 0] },
    );
  // The keys at 0 and 3 hold the same pose, so the loop restarts without a visible step; change
  // one and the other must follow.
  return clip(
    name,
    [
      [0, at(0, 9, [3, 0, -5], 0)],
      [1.5, at(2.5, 11, [1, 4, -3], -0.004)],
      [3, at(0, 9, [3, 0, -5], 0)],
    ],
    { loop: true },
  );
}

/**
 * The run shared by the avatar and the students; `events` decides whether onRunEnd is emitted. The
 * two times are a quarter and three quarters of the 0.6 s cycle, where the legs are spread widest
 * and the hips are lowest (-0.028 + 0.01 = -0.018). If the duration changes, the times have to be
 * scaled with it.
 */
function running(name: string, events: boolean): AnimationClip {
  return cycle(
    name,
    0.6,
    8,
    (ph) => {
      const s = S(ph);
      // The knee folds during the thigh's forward swing, from 18 at either end up to 18 + 62 = 80
      // at ph 0, when the thigh passes the vertical. Clamping to 0 has to come before the power,
      // because a negative number raised to 1.4 is NaN. The right knee uses -Cs and so runs half a
      // cycle later.
      const kneeL = 18 + 62 * Math.max(0, Cs(ph)) ** 1.4;
      const kneeR = 18 + 62 * Math.max(0, -Cs(ph)) ** 1.4;
      // Arms take the opposite sign to the leg on the same side, and Chest turns against Hips (9 *
      // s against -8 * s), so the upper body counters the stride.
      return P(
        {
          UpLeg_L: [-38 * s, 0, 1],
          UpLeg_R: [38 * s, 0, -1],
          LowLeg_L: [kneeL, 0, 0],
          LowLeg_R: [kneeR, 0, 0],
          Foot_L: [10 * s, 0, 0],
          Foot_R: [-10 * s, 0, 0],
          UpperArm_L: [40 * s, 0, 12],
          UpperArm_R: [-40 * s, 0, -12],
          LowerArm_L: [-80, 0, 0],
          LowerArm_R: [-80, 0, 0],
          Spine: [12, 0, 0],
          Chest: [0, 9 * s, 0],
          Hips: [0, -8 * s, 0],
          Head: [-6, -4 * s, 0],
          ...GRIP,
        },
        { hips: [0, -0.028 * Math.abs(s) + 0.01, 0] },
      );
    },
    events
      ? [
          { time: 0.15, method: "onRunEnd" },
          { time: 0.45, method: "onRunEnd" },
        ]
      : [],
  );
}

/**
 * The same scheme as `running` with smaller swings and a slower 1 s cycle: thighs reach 22 degrees
 * instead of 38 and the knees bend between 8 and 38. It emits no events.
 */
function walk(name: string): AnimationClip {
  return cycle(name, 1.0, 8, (ph) => {
    const s = S(ph);
    return P(
      {
        UpLeg_L: [-22 * s, 0, 1],
        UpLeg_R: [22 * s, 0, -1],
        LowLeg_L: [8 + 30 * Math.max(0, Cs(ph)) ** 1.5, 0, 0],
        LowLeg_R: [8 + 30 * Math.max(0, -Cs(ph)) ** 1.5, 0, 0],
        UpperArm_L: [18 * s, 0, 8],
        UpperArm_R: [-18 * s, 0, -8],
        LowerArm_L: [-18, 0, 0],
        LowerArm_R: [-18, 0, 0],
        Chest: [2, 5 * s, 0],
        Hips: [0, -5 * s, 2 * Cs(ph)],
        Head: [0, -2 * s, 0],
      },
      { hips: [0, -0.012 * Math.abs(s), 0] },
    );
  });
}

/**
 * Crouch, stretch, uneven tuck, legs reaching down, then a soft landing. The hips offset stays
 * between -0.07 and 0.02 and no root offset is set, so the clip does not itself carry the figure
 * into the air. It starts in the crouch, not in the neutral stance.
 */
function jump(): AnimationClip {
  return clip(
    "jump",
    [
      [
        0,
        P(
          {
            ...sym({
              UpLeg_L: [-30, 0, 2],
              LowLeg_L: [55, 0, 0],
              Foot_L: [-20, 0, 0],
              UpperArm_L: [30, 0, 10],
            }),
            Spine: [15, 0, 0],
          },
          { hips: [0, -0.07, 0] },
        ),
      ],
      [
        0.12,
        P(
          {
            ...sym({
              UpLeg_L: [4, 0, 2],
              LowLeg_L: [4, 0, 0],
              Foot_L: [30, 0, 0],
              UpperArm_L: [-150, 0, 18],
              LowerArm_L: [-10, 0, 0],
            }),
            Spine: [-6, 0, 0],
            Head: [-10, 0, 0],
          },
          { hips: [0, 0.02, 0] },
        ),
      ],
      [
        0.45,
        P({
          UpLeg_L: [-62, 0, 4],
          LowLeg_L: [105, 0, 0],
          UpLeg_R: [-28, 0, -4],
          LowLeg_R: [85, 0, 0],
          ...sym({ Foot_L: [25, 0, 0], UpperArm_L: [-40, 0, 70], LowerArm_L: [-40, 0, 0] }),
          Head: [-8, 0, 4],
        }),
      ],
      [
        0.8,
        P({
          ...sym({
            UpLeg_L: [-15, 0, 3],
            LowLeg_L: [22, 0, 0],
            UpperArm_L: [-20, 0, 45],
            LowerArm_L: [-20, 0, 0],
          }),
        }),
      ],
      [
        1.0,
        P(
          {
            ...sym({
              UpLeg_L: [-14, 0, 1],
              LowLeg_L: [22, 0, 0],
              Foot_L: [-8, 0, 0],
              UpperArm_L: [0, 0, 14],
            }),
            Spine: [6, 0, 0],
          },
          { hips: [0, -0.025, 0] },
        ),
      ],
    ],
    { loop: false },
  );
}

/**
 * Stretches the two jet flames along Y between `base` and `base + 0.25`. Sine on one side and
 * cosine on the other keep them out of step: at ph 0.125 with base 0.9 the left is 1.15 and the
 * right 0.9. Absolute values keep a flame from shrinking below its base.
 */
function flames(ph: number, base: number): Record<string, [number, number, number]> {
  return {
    JetFlame_L: [1, base + 0.25 * Math.abs(S(ph, 6)), 1],
    JetFlame_R: [1, base + 0.25 * Math.abs(Cs(ph, 6)), 1],
  };
}

/**
 * Hovering: the body rises and sinks once per cycle while arms and wings beat twice. Wing yaw
 * follows the sine (18 ± 14) and its roll the cosine, a quarter beat apart, so the wing sweeps
 * round a loop instead of going back along the same line.
 */
function flying(): AnimationClip {
  return cycle("Flying", 2.0, 8, (ph) => {
    const s = S(ph);
    return P(
      {
        UpLeg_L: [-12 - 8 * s, 0, 3],
        LowLeg_L: [30 + 10 * s, 0, 0],
        UpLeg_R: [-28 + 8 * s, 0, -3],
        LowLeg_R: [60 - 10 * s, 0, 0],
        ...sym({
          Foot_L: [28, 0, 0],
          UpperArm_L: [-10, 0, 42 + 8 * S(ph, 2)],
          LowerArm_L: [-25, 0, 0],
          Hand_L: [0, 0, -15],
        }),
        Spine: [6, 0, 0],
        Head: [-4, 0, 3 * s],
        ...sym({ WingFlap_L: [0, 18 + 14 * S(ph, 2), 8 * Cs(ph, 2)] }),
      },
      { hips: [0, 0.02 * s, 0], scale: flames(ph, 0.9) },
    );
  });
}

function flyMove(): AnimationClip {
  return cycle("flyMove", 1.0, 8, (ph) => {
    const s = S(ph);
    // The Hips pitch the whole body forward by 40 and the Spine adds 4; the Head's -36 takes most
    // of that back, leaving about 8 degrees, so the face still looks ahead. Alter one of the three
    // and the gaze shifts. The flame base of 1.4, against 0.9 in `flying`, gives longer jets.
    return P(
      {
        Hips: [40, 0, 0],
        Spine: [4, 0, 0],
        Head: [-36, 0, 0],
        UpLeg_L: [14 + 8 * s, 0, 3],
        LowLeg_L: [35 - 10 * s, 0, 0],
        UpLeg_R: [14 - 8 * s, 0, -3],
        LowLeg_R: [35 + 10 * s, 0, 0],
        ...sym({
          Foot_L: [35, 0, 0],
          UpperArm_L: [38, 0, 24],
          LowerArm_L: [-12, 0, 0],
          WingFlap_L: [0, 34 + 16 * S(ph, 2), 6 * Cs(ph, 2)],
        }),
      },
      { scale: flames(ph, 1.4) },
    );
  });
}

/**
 * Landing: the legs straighten towards the ground by 0.35, then the knees give and the hips drop
 * 0.06 at 0.6. It plays once and ends in that bent pose, not in NEUTRAL.
 */
function flyDown(): AnimationClip {
  return clip(
    "flyDown",
    [
      [
        0,
        P({
          ...sym({
            UpperArm_L: [-10, 0, 60],
            LowerArm_L: [-20, 0, 0],
            UpLeg_L: [-10, 0, 2],
            LowLeg_L: [20, 0, 0],
            Foot_L: [20, 0, 0],
            WingFlap_L: [0, 20, 10],
          }),
        }),
      ],
      [
        0.35,
        P({
          ...sym({
            UpperArm_L: [-10, 0, 45],
            UpLeg_L: [-4, 0, 2],
            LowLeg_L: [6, 0, 0],
            Foot_L: [25, 0, 0],
            WingFlap_L: [0, 10, -5],
          }),
        }),
      ],
      [
        0.6,
        P(
          {
            ...sym({
              UpperArm_L: [-25, 0, 28],
              LowerArm_L: [-30, 0, 0],
              UpLeg_L: [-30, 0, 2],
              LowLeg_L: [52, 0, 0],
              Foot_L: [-20, 0, 0],
            }),
            Spine: [14, 0, 0],
          },
          { hips: [0, -0.06, 0] },
        ),
      ],
    ],
    { loop: false },
  );
}

function swimming(): AnimationClip {
  // Events sit at phases 0.25 and 0.75 of the 1.4 s stroke, when the left arm has turned 90 and
  // 270 degrees. They need rescaling if the duration changes.
  return cycle(
    "Swimming",
    1.4,
    8,
    (ph) => {
      // Three leg kicks for one full arm stroke; keep the factor whole or the legs will jump at
      // the loop point.
      const k = S(ph, 3);
      // The arms wind on through a full 360 degrees, half a turn apart, so the end of the cycle
      // matches its start. Spine and Head turn by opposite signs as the body rolls with the
      // stroke.
      return P(
        {
          UpperArm_L: [360 * ph, 0, 14],
          UpperArm_R: [360 * ph + 180, 0, -14],
          ...sym({ LowerArm_L: [-15, 0, 0], Hand_L: [-10, 0, 0], Foot_L: [40, 0, 0] }),
          UpLeg_L: [14 * k, 0, 2],
          UpLeg_R: [-14 * k, 0, -2],
          LowLeg_L: [14 + 8 * k, 0, 0],
          LowLeg_R: [14 - 8 * k, 0, 0],
          Spine: [0, 10 * S(ph), 0],
          Head: [-42, -8 * S(ph), 0],
        },
        // Tilted 18° head up and sunk so a pool's water (0.83 above the held node) crosses the chest
        // while the face stays clear of it.
        { rootRot: [72, 0, 0], root: [0, 0.5, -0.72] },
      );
    },
    [
      { time: 0.35, method: "onSwim" },
      { time: 1.05, method: "onSwim" },
    ],
  );
}

/**
 * The arms are symmetric, but the legs are set side by side: the right knee is bent and the left
 * leg left straight.
 */
const LIE: Record<string, Rot> = {
  ...sym({ UpperArm_L: [-10, 0, 6], LowerArm_L: [-20, 0, -75] }),
  UpLeg_R: [-16, 0, -2],
  LowLeg_R: [28, 0, 0],
  UpLeg_L: [0, 0, 3],
};

function lyingDown(): AnimationClip {
  // A rootRot of -90 lays the figure on its back with the head towards -Z. The root's Z of 0.8
  // moves it forward again, so that the hips, about 0.79 up when standing, end near the origin.
  const lie = (chest: number, head: number): Pose =>
    P(
      { ...LIE, Chest: [chest, 0, 0], Head: [0, 18 + head, 0] },
      { rootRot: [-90, 0, 0], root: [0, 0.1, 0.8] },
    );
  // One slow breath over 4 s. Since the clip loops, onSleep comes round once per pass, at 1 s.
  return clip(
    "Lying_Down",
    [
      [0, lie(0, 0)],
      [2, lie(-3, 2)],
      [4, lie(0, 0)],
    ],
    { loop: true, events: [{ time: 1.0, method: "onSleep" }] },
  );
}

/**
 * Thigh, knee and foot pitches add up to zero (-88 + 86 + 2), which keeps the soles level on the
 * floor. Keep that sum when changing the seat angle.
 */
const SEAT: Record<string, Rot> = {
  ...sym({
    UpLeg_L: [-88, 0, 4],
    LowLeg_L: [86, 0, 0],
    Foot_L: [2, 0, 0],
    UpperArm_L: [-20, 0, 6],
    LowerArm_L: [-52, 0, -12],
  }),
  Spine: [-2, 0, 0],
};
/**
 * Drops the hips and moves them back to suit the SEAT leg angles. Both sitting clips use it, so
 * the seated height stays the same between them.
 */
const SEAT_HIPS: [number, number, number] = [0, -0.34, -0.2];

/**
 * The held seat, with a small look to the side as it loops. Its first key equals the last key of
 * `sitting`, so one can follow the other without a jump.
 */
function sitDown(): AnimationClip {
  return clip(
    "SitDown",
    [
      [0, P({ ...SEAT, Head: [4, 0, 0] }, { hips: SEAT_HIPS })],
      [1.5, P({ ...SEAT, Chest: [2, 0, 0], Head: [2, 4, 3] }, { hips: SEAT_HIPS })],
      [3, P({ ...SEAT, Head: [4, 0, 0] }, { hips: SEAT_HIPS })],
    ],
    { loop: true },
  );
}

/**
 * The movement from standing down into the seat, played once. Halfway, the spine leans 22 degrees
 * forward while the hips have covered half of SEAT_HIPS (-0.17 and -0.1).
 */
function sitting(): AnimationClip {
  return clip(
    "Sitting",
    [
      [0, NEUTRAL],
      [
        0.5,
        P(
          {
            ...sym({ UpLeg_L: [-48, 0, 3], LowLeg_L: [55, 0, 0], UpperArm_L: [-25, 0, 10] }),
            Spine: [22, 0, 0],
          },
          { hips: [0, -0.17, -0.1] },
        ),
      ],
      [1.0, P({ ...SEAT, Head: [4, 0, 0] }, { hips: SEAT_HIPS })],
    ],
    { loop: false },
  );
}

/**
 * The two arms do different jobs, so both sides are written out instead of being mirrored.
 */
const READ: Record<string, Rot> = {
  UpperArm_R: [-38, 0, -6],
  LowerArm_R: [-78, 74, 0],
  Hand_R: [0, 0, 0],
  UpperArm_L: [-30, 0, 10],
  LowerArm_L: [-85, -30, 0],
  Hand_L: [10, 0, 0],
  Head: [22, 0, 0],
  Spine: [4, 0, 0],
};

function read(): AnimationClip {
  // At 2.0 the left arm lifts and reaches across (UpperArm -30 to -40, LowerArm -85 to -95), and
  // onReadBook fires on that same key. Move the key and the event together.
  return clip(
    "read",
    [
      [0, P({ ...READ })],
      [1.6, P({ ...READ, Head: [22, 5, 3] })],
      [2.0, P({ ...READ, UpperArm_L: [-40, 0, 0], LowerArm_L: [-95, -20, 0], Head: [20, 0, 0] })],
      [2.4, P({ ...READ, Head: [22, -4, -2] })],
      [4.0, P({ ...READ })],
    ],
    { loop: true, events: [{ time: 2.0, method: "onReadBook" }] },
  );
}

function yaling(): AnimationClip {
  const stance = sym({ UpLeg_L: [0, 0, 5], LowLeg_L: [6, 0, 0], UpperArm_L: [-4, 0, 9], ...GRIP });
  // Poses the arms with elbow bends of `l` and `r` degrees. The upper arm comes forward by 8% of
  // the bend: at 135 it is at -4 - 10.8 = -14.8, at 10 it is at -4.8. These entries must follow
  // the spread of `stance`, which sets its own upper arms.
  const curl = (l: number, r: number): Pose =>
    P({
      ...stance,
      ...GRIP,
      LowerArm_L: [-l, 0, 0],
      LowerArm_R: [-r, 0, 0],
      UpperArm_L: [-4 - l * 0.08, 0, 9],
      UpperArm_R: [-4 - r * 0.08, 0, -9],
      Spine: [-3, 0, 0],
    });
  // Left curl, then right, passing through the lowered pose between them. Each event falls on the
  // top of a curl.
  return clip(
    "yaling",
    [
      [0, curl(10, 10)],
      [0.5, curl(135, 10)],
      [1.0, curl(10, 10)],
      [1.5, curl(10, 135)],
      [2.0, curl(10, 10)],
    ],
    {
      loop: true,
      events: [
        { time: 0.5, method: "onHoldDumbbell" },
        { time: 1.5, method: "onHoldDumbbell" },
      ],
    },
  );
}

/**
 * Builds a squat from `depth`, 0 for upright and 1 for lowest. The hips are placed first and the
 * legs then solved back to a fixed ankle point, so the feet stay planted while the body sinks.
 */
function squatPose(depth: number): Pose {
  const hipsY = -0.3 * depth;
  const hipsZ = -0.12 * depth;
  // Must describe the same hip position as the `hips` offset returned below. At depth 1 it is y
  // 0.79 - 0.3 - 0.04 = 0.45 and z -0.12. `ride` relies on the same 0.79 and 0.04, so a change in
  // the skeleton's proportions affects both.
  const hipJoint = { y: 0.79 + hipsY - 0.04, z: hipsZ };
  // The arguments are the ankle target relative to the hip joint: at depth 1, 0.06 - 0.45 = -0.39
  // down and 0.02 + 0.12 = 0.14 forward.
  const leg = legIK(0.06 - hipJoint.y, 0.02 - hipJoint.z);
  // The foot undoes the combined pitch of thigh and shin, so the sole stays flat at any depth.
  // Spine and arms lean forward as the hips go back, and the head lifts by 18 against the spine's
  // 28.
  return P(
    {
      ...sym({
        UpLeg_L: [leg.hip, 0, 6],
        LowLeg_L: [leg.knee, 0, 0],
        Foot_L: [-(leg.hip + leg.knee), 0, 0],
        UpperArm_L: [-85 * depth, 0, 8],
        LowerArm_L: [-10, 0, 0],
      }),
      Spine: [28 * depth, 0, 0],
      Head: [-18 * depth, 0, 0],
    },
    { hips: [0, hipsY, hipsZ] },
  );
}

/**
 * Two repetitions, with onSquat on the lowest key of each. The clip ends upright and does not
 * loop.
 */
function squat(): AnimationClip {
  return clip(
    "Squat",
    [
      [0, squatPose(0)],
      [0.6, squatPose(1)],
      [1.2, squatPose(0)],
      [1.8, squatPose(1)],
      [2.4, squatPose(0)],
    ],
    {
      loop: false,
      events: [
        { time: 0.6, method: "onSquat" },
        { time: 1.8, method: "onSquat" },
      ],
    },
  );
}

function huiPai(): AnimationClip {
  const knees = sym({ UpLeg_L: [-12, 0, 6], LowLeg_L: [20, 0, 0] });
  // Repeated on all five keys, so the racket is shown from the first to the last.
  const show = { Racket: true };
  // The chest winds back to -45 by 0.4, then whips through 10 to 45 in the next 0.4 s while the
  // right arm swings across. onHuiPai marks the middle of that swing, at 0.6, not the end of the
  // clip.
  return clip(
    "huiPai",
    [
      [
        0,
        P(
          {
            ...knees,
            ...GRIP,
            Chest: [0, -35, 0],
            UpperArm_R: [15, 0, -55],
            LowerArm_R: [-30, 0, 0],
            UpperArm_L: [-40, 0, 20],
            LowerArm_L: [-40, 0, 0],
          },
          { show },
        ),
      ],
      [
        0.4,
        P(
          {
            ...knees,
            ...GRIP,
            Chest: [0, -45, 0],
            UpperArm_R: [25, 0, -65],
            LowerArm_R: [-35, 0, 0],
            UpperArm_L: [-60, 0, 30],
            LowerArm_L: [-20, 0, 0],
          },
          { show },
        ),
      ],
      [
        0.6,
        P(
          {
            ...knees,
            ...GRIP,
            Chest: [0, 10, 0],
            UpperArm_R: [-60, 0, -45],
            LowerArm_R: [-15, 0, 0],
            UpperArm_L: [-20, 0, 25],
          },
          { show },
        ),
      ],
      [
        0.8,
        P(
          {
            ...knees,
            ...GRIP,
            Chest: [0, 45, 0],
            UpperArm_R: [-110, 0, 10],
            LowerArm_R: [-60, 0, 0],
            UpperArm_L: [0, 0, 20],
          },
          { show },
        ),
      ],
      [
        1.2,
        P(
          { ...knees, ...GRIP, Chest: [0, 0, 0], UpperArm_R: [-20, 0, -20], LowerArm_R: [-40, 0, 0] },
          { show },
        ),
      ],
    ],
    { loop: false, events: [{ time: 0.6, method: "onHuiPai" }] },
  );
}

function hello(): AnimationClip {
  // `z` swings the raised right arm and adds 60% of itself at the hand: 18 gives an arm roll of
  // -110 and a hand roll of 10.8, -12 gives -140 and -7.2. `tilt` rocks the head along with it.
  const up = (z: number, tilt: number): Pose =>
    P({
      UpperArm_R: [-15, 0, -128 + z],
      LowerArm_R: [-55, 0, 0],
      Hand_R: [0, 0, z * 0.6],
      Head: [0, 8, -8 + tilt],
      Chest: [0, 0, 3],
      ...sym({ UpLeg_L: [0, 0, 2] }),
    });
  return clip(
    "hello",
    [
      [0, NEUTRAL],
      [0.25, up(0, 0)],
      [0.45, up(18, 2)],
      [0.65, up(-12, -2)],
      [0.85, up(18, 2)],
      [1.05, up(-12, -2)],
      [1.3, up(0, 0)],
      [1.6, NEUTRAL],
    ],
    { loop: false },
  );
}

const HUG: Record<string, Rot> = {
  ...sym({ Shoulder_L: [0, -22, 0], UpperArm_L: [-78, 0, 22], LowerArm_L: [0, 0, -78], Hand_L: [0, 0, -15] }),
  Spine: [8, 0, 0],
  Head: [8, 18, 12],
};

/**
 * The avatar's "hug" and the students' "behug" come from this one function, so both sides of the
 * embrace share the same timing. At 0.7 the arms close a little (UpperArm -78 to -80, roll 22 to
 * 18) as a squeeze; that spread has to come after HUG to take effect.
 */
function hug(name = "hug"): AnimationClip {
  return clip(
    name,
    [
      [0, NEUTRAL],
      [0.3, P(HUG)],
      [0.7, P({ ...HUG, Chest: [3, 0, 0], ...sym({ UpperArm_L: [-80, 0, 18] }) })],
      [1.0, P(HUG)],
      [1.3, NEUTRAL],
    ],
    { loop: false },
  );
}

function kiss(): AnimationClip {
  // Used for the keys at both 0.5 and 1.5, which holds the lean for a full second. The hips rise
  // 0.025 to go with the pointed feet, and the right shin is lifted behind.
  const lean = P(
    {
      ...sym({ UpperArm_L: [28, 0, 2], LowerArm_L: [-20, 0, -50], Foot_L: [28, 0, 0] }),
      UpLeg_R: [12, 0, 0],
      LowLeg_R: [70, 0, 0],
      Spine: [16, 0, 0],
      Chest: [4, 0, 0],
      Head: [6, 0, 16],
    },
    { hips: [0, 0.025, 0.02] },
  );
  return clip(
    "Kiss",
    [
      [0, NEUTRAL],
      [0.5, lean],
      [1.5, lean],
      [2.0, NEUTRAL],
    ],
    { loop: false },
  );
}

/**
 * The shared carrying pose: it opens and closes the `pickUp` loop and starts `putDown`, so setting
 * down continues from holding without a jump.
 */
export const CARRY: Record<string, Rot> = {
  ...sym({
    Shoulder_L: [0, -12, 0],
    UpperArm_L: [-32, 0, 14],
    LowerArm_L: [-72, 0, -8],
    Hand_L: [0, 0, -20],
    UpLeg_L: [-6, 0, 4],
    LowLeg_L: [10, 0, 0],
  }),
  Spine: [-8, 0, 0],
  Head: [10, 0, 0],
};

/**
 * The hold while carrying, not the lift. Its 2 s loop has keys at the same times as `bePickUp`, so
 * carrier and carried stay in step when started together.
 */
function pickUp(): AnimationClip {
  return clip(
    "pickUp",
    [
      [0, P(CARRY)],
      [1, P({ ...CARRY, Chest: [0, 4, 2], Head: [12, 8, 4] }, { hips: [0, -0.006, 0] })],
      [2, P(CARRY)],
    ],
    { loop: true },
  );
}

const CARRIED: Record<string, Rot> = {
  ...sym({
    UpLeg_L: [-78, 0, 4],
    LowLeg_L: [80, 0, 0],
    Shoulder_L: [0, -20, 0],
    UpperArm_L: [-70, 0, 20],
    LowerArm_L: [0, 0, -60],
    Foot_L: [20, 0, 0],
  }),
  Head: [-10, 15, 10],
};

/**
 * The passenger's side of the carry, included in both clip lists. The hips are raised by 0.1 and
 * drift to 0.11; placing the figure in the other's arms is not part of the clip.
 */
function bePickUp(): AnimationClip {
  return clip(
    "bePickUp",
    [
      [0, P(CARRIED, { hips: [0, 0.1, 0] })],
      [1, P({ ...CARRIED, Head: [-6, 18, 14] }, { hips: [0, 0.11, 0] })],
      [2, P(CARRIED, { hips: [0, 0.1, 0] })],
    ],
    { loop: true },
  );
}

function giveFood(): AnimationClip {
  // `d` lifts the arms and tilts the head by the same amount: 4 takes the upper arms from -52 to
  // -56 and the head from 10 to 14.
  const offer = (d: number): Pose =>
    P({
      ...sym({ UpperArm_L: [-52 - d, 0, 6], LowerArm_L: [-38, 0, -6], Hand_L: [-25, 0, 0] }),
      Spine: [10, 0, 0],
      Head: [10, 0, 10 + d],
    });
  return clip(
    "giveFood",
    [
      [0, offer(0)],
      [1, offer(4)],
      [2, offer(0)],
    ],
    { loop: true },
  );
}

/**
 * From CARRY into a stoop and up to NEUTRAL. The hips go down and back at 0.6 to balance the 40
 * degree bend of the spine.
 */
function putDown(): AnimationClip {
  return clip(
    "putDown",
    [
      [0, P(CARRY)],
      [
        0.6,
        P(
          {
            ...sym({
              UpperArm_L: [-60, 0, 12],
              LowerArm_L: [-30, 0, 0],
              UpLeg_L: [-50, 0, 4],
              LowLeg_L: [70, 0, 0],
              Foot_L: [-20, 0, 0],
            }),
            Spine: [40, 0, 0],
          },
          { hips: [0, -0.12, -0.05] },
        ),
      ],
      [1.2, NEUTRAL],
    ],
    { loop: false },
  );
}

function attack(): AnimationClip {
  // The chest coils to 32 and unwinds to -30 within 0.2 s as the right arm straightens and the
  // hips step forward. The strike is nearly held until 0.7. onAttackEnd at 0.85 falls halfway
  // through the return to NEUTRAL, before the clip is over.
  return clip(
    "attack",
    [
      [0, NEUTRAL],
      [
        0.25,
        P(
          {
            ...GRIP,
            Chest: [0, 32, 0],
            UpperArm_R: [40, 0, -25],
            LowerArm_R: [-110, 0, 0],
            UpperArm_L: [-60, 0, 25],
            LowerArm_L: [-90, 0, 0],
            ...sym({ UpLeg_L: [-10, 0, 5], LowLeg_L: [18, 0, 0] }),
          },
          { hips: [0, -0.03, 0] },
        ),
      ],
      [
        0.45,
        P(
          {
            ...GRIP,
            Chest: [0, -30, 0],
            UpperArm_R: [-88, 0, -2],
            LowerArm_R: [-6, 0, 0],
            UpperArm_L: [20, 0, 20],
            LowerArm_L: [-100, 0, 0],
            UpLeg_L: [-38, 0, 4],
            LowLeg_L: [40, 0, 0],
            UpLeg_R: [22, 0, -4],
            LowLeg_R: [10, 0, 0],
            Spine: [10, 0, 0],
          },
          { hips: [0, -0.05, 0.06] },
        ),
      ],
      [
        0.7,
        P(
          {
            ...GRIP,
            Chest: [0, -25, 0],
            UpperArm_R: [-85, 0, -4],
            LowerArm_R: [-10, 0, 0],
            UpperArm_L: [15, 0, 20],
            LowerArm_L: [-100, 0, 0],
            UpLeg_L: [-34, 0, 4],
            LowLeg_L: [38, 0, 0],
            UpLeg_R: [18, 0, -4],
            Spine: [8, 0, 0],
          },
          { hips: [0, -0.045, 0.05] },
        ),
      ],
      [1.0, NEUTRAL],
    ],
    { loop: false, events: [{ time: 0.85, method: "onAttackEnd" }] },
  );
}

function death(name: string, events: Array<{ time: number; method: string }>): AnimationClip {
  // The limbs as they lie on the floor. Both closing keys spread this pose and add the same root
  // placement, so the body is still from 1.15 to 1.6.
  const down = P({
    ...sym({ UpperArm_L: [0, 0, 70], LowerArm_L: [-20, 0, 0] }),
    UpLeg_L: [-20, 0, 6],
    LowLeg_L: [35, 0, 0],
    Head: [0, 25, 0],
  });
  // The fall is made by the root, not the spine: it tips 0, -55, then -90 degrees, on to the back.
  // The students' onDeath at 1.15 coincides with the body reaching the floor, so that time and the
  // key belong together.
  return clip(
    name,
    [
      [0, NEUTRAL],
      [
        0.3,
        P(
          {
            ...sym({ UpperArm_L: [-20, 0, 50], LowerArm_L: [-30, 0, 0] }),
            Spine: [-22, 0, 0],
            Head: [-25, 0, 0],
          },
          { hips: [0, 0, -0.03] },
        ),
      ],
      [
        0.8,
        P(
          {
            ...sym({
              UpperArm_L: [-10, 0, 65],
              LowerArm_L: [-20, 0, 0],
              UpLeg_L: [-30, 0, 3],
              LowLeg_L: [40, 0, 0],
            }),
            Spine: [-10, 0, 0],
          },
          { rootRot: [-55, 0, 0], root: [0, 0.06, -0.05] },
        ),
      ],
      [1.15, { ...down, rootRot: [-90, 0, 0], root: [0, 0.1, -0.05] }],
      [1.6, { ...down, rootRot: [-90, 0, 0], root: [0, 0.1, -0.05] }],
    ],
    { loop: false, events },
  );
}

/** Pedalling: the legs follow the pedals round while both carried bicycles turn their cranks and wheels. */
function ride(): AnimationClip {
  // The hip joint with the riding offset of 0.05 up and 0.08 back included, giving y 0.80 and z
  // -0.08. These must match the `hips` value returned at the end of the pose, or the feet will
  // miss the pedals.
  const hipJoint = { y: 0.79 + 0.05 - 0.04, z: -0.08 };
  return cycle(
    "ride",
    1.0,
    8,
    (ph) => {
      const th = TAU * ph;
      const rot: Record<string, Rot> = {
        Spine: [18, 0, 0],
        Chest: [4, 0, 0],
        Head: [-16, 0, 0],
        ...sym({ Shoulder_L: [0, -4, 0], UpperArm_L: [-58, 0, 14], LowerArm_L: [-22, 0, 0] }),
        ...GRIP,
      };
      // The right crank arm is half a turn ahead of the left, as on a real bicycle.
      for (const [side, a] of [
        ["L", th],
        ["R", th + Math.PI],
      ] as const) {
        // At angle 0 the pedal is at the bottom, and the ankle sits 0.07 above it and 0.03 behind.
        // The path then goes back, over the top and forward, the same sense as the positive X turn
        // given to the crank below, so foot and pedal travel together.
        const ankleY = BIKE.crankY - BIKE.crankR * Math.cos(a) + 0.07;
        const ankleZ = BIKE.crankZ - BIKE.crankR * Math.sin(a) - 0.03;
        const leg = legIK(ankleY - hipJoint.y, ankleZ - hipJoint.z);
        rot[`UpLeg_${side}`] = [leg.hip, 0, side === "L" ? 4 : -4];
        rot[`LowLeg_${side}`] = [leg.knee, 0, 0];
        // Levels the sole against thigh and shin, then adds a steady 12 degrees of toe-down.
        rot[`Foot_${side}`] = [-(leg.hip + leg.knee) + 12, 0, 0];
      }
      // Degrees for the bone rotations, while `th` above is the same angle in radians for the
      // trigonometry.
      const deg = 360 * ph;
      for (const b of ["nBike", "sBike"]) {
        rot[`${b}Crank`] = [deg, 0, 0];
        // The pedals turn back by as much as the crank turns forward, which keeps them level as
        // they go round.
        rot[`${b}Pedal_L`] = [-deg, 0, 0];
        rot[`${b}Pedal_R`] = [-deg, 0, 0];
        // Two wheel turns per crank turn. A whole ratio leaves the wheels at their starting angle
        // when the clip repeats; 1.5 would make them jump by half a turn.
        rot[`${b}WheelF`] = [deg * 2, 0, 0];
        rot[`${b}WheelB`] = [deg * 2, 0, 0];
      }
      return P(rot, { hips: [0, 0.05, -0.08] });
    },
    [
      { time: 0.25, method: "onRideBike" },
      { time: 0.75, method: "onRideBike" },
    ],
  );
}

/** The avatar's 25 clips. */
export function avatarClips(): AnimationClip[] {
  // Some clip names also occur in `studentClips`, and there "Running" and "death" carry different
  // events, so the two lists should not be merged by name.
  return [
    idle("idle"),
    jump(),
    kiss(),
    bePickUp(),
    lyingDown(),
    giveFood(),
    swimming(),
    hug(),
    squat(),
    huiPai(),
    hello(),
    pickUp(),
    flying(),
    putDown(),
    sitting(),
    ride(),
    running("Running", true),
    attack(),
    sitDown(),
    death("death", []),
    walk("walk"),
    yaling(),
    flyMove(),
    flyDown(),
    read(),
  ];
}

function dance(): AnimationClip {
  return cycle("dance", 2.0, 16, (ph) => {
    const s = S(ph);
    // The absolute value makes the bounce dip twice per sine wave, giving eight dips of 0.03 in
    // the 2 s cycle.
    const b = Math.abs(S(ph, 4));
    // Both arms add +55 * s, so they sway to the same side: at s = 1 the rolls are 155 and -45,
    // one arm high and the other low. The legs clamp opposite halves of one wave, so one knee
    // lifts while the other leg keeps its straight pose.
    return P(
      {
        UpperArm_L: [-20, 0, 100 + 55 * s],
        LowerArm_L: [-35, 0, 0],
        UpperArm_R: [-20, 0, -100 + 55 * s],
        LowerArm_R: [-35, 0, 0],
        Hips: [0, 12 * s, 5 * S(ph, 2)],
        Chest: [0, -8 * s, -4 * S(ph, 2)],
        Head: [0, 10 * s, 8 * S(ph, 2)],
        UpLeg_L: [-14 * Math.max(0, S(ph, 2)), 0, 6],
        LowLeg_L: [28 * Math.max(0, S(ph, 2)), 0, 0],
        UpLeg_R: [-14 * Math.max(0, -S(ph, 2)), 0, -6],
        LowLeg_R: [28 * Math.max(0, -S(ph, 2)), 0, 0],
      },
      { hips: [0.02 * S(ph, 2), -0.03 * b, 0] },
    );
  });
}

/** The students' seven clips. */
export function studentClips(): AnimationClip[] {
  // The arm entries passed to `idle` replace its breathing swing, so in "aiIdle" the arms stay
  // fixed while chest, head and hips move.
  return [
    idle("aiIdle", sym({ UpperArm_L: [12, 0, -4], LowerArm_L: [-20, 0, -30] })),
    walk("walk"),
    bePickUp(),
    dance(),
    death("death", [
      { time: 0.05, method: "onBeAttack" },
      { time: 1.15, method: "onDeath" },
    ]),
    hug("behug"),
    running("Running", false),
  ];
}

/**
 * Passed on from the pose module, so that users of the clips can import the stand pose from here
 * as well.
 */
export { STAND };
