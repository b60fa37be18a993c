import type { JsonSchema } from "../assets/JsonSchema";

/**
 * The armature-set file (assets/animations/<set>/<set>.anim.json). Times are milliseconds.
 * A part is a simple shape posed relative to its parent part (or the armature origin);
 * keyframes move it away from that rest pose: x/y and angle are added, scales multiply,
 * opacity replaces. A field a keyframe leaves out is the rest value there (0, 1 or 255).
 */
export interface PartData {
  name: string;
  parent?: string;
  shape: "rect" | "ellipse" | "polygon";
  x: number;
  y: number;
  width: number;
  height: number;
  /** Pivot inside the shape, 0..1 (default 0.5). */
  anchorX?: number;
  anchorY?: number;
  angle?: number;
  /** "#rrggbb" or "#rrggbbaa". */
  color: string;
  /** Outline colour, none when absent. */
  stroke?: string;
  /** Polygon corners in the part's own box, relative to its pivot. */
  points?: [number, number][];
}

export interface KeyframeData {
  time: number;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
}

export interface FrameEventData {
  name: string;
  time: number;
  /** Extra text handed to listeners with the event. */
  data?: string;
}

export interface AnimationData {
  name: string;
  duration: number;
  tracks?: Record<string, KeyframeData[]>;
  events?: FrameEventData[];
}

export interface ArmatureData {
  name: string;
  /** Bounds of the figure, used as the node's size. */
  width?: number;
  height?: number;
  parts: PartData[];
  animations: AnimationData[];
}

export interface AnimationSetData {
  format: "armature-set";
  version: 1;
  name: string;
  armatures: ArmatureData[];
}

const num: JsonSchema = { type: "number" };
const colour: JsonSchema = { type: "string", pattern: "^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$" };

const keyframe: JsonSchema = {
  type: "object",
  required: ["time"],
  additionalProperties: false,
  properties: {
    time: { type: "number", minimum: 0 },
    x: num,
    y: num,
    angle: num,
    scaleX: num,
    scaleY: num,
    opacity: { type: "number", minimum: 0, maximum: 255 },
  },
};

export const animationSetSchema: JsonSchema = {
  type: "object",
  required: ["format", "version", "name", "armatures"],
  additionalProperties: false,
  properties: {
    $schema: { type: "string" },
    format: { enum: ["armature-set"] },
    version: { enum: [1] },
    name: { type: "string", pattern: "\\S" },
    armatures: {
      type: "array",
      minItems: 1,
      items: {
        type: "object",
        required: ["name", "parts", "animations"],
        additionalProperties: false,
        properties: {
          name: { type: "string", pattern: "\\S" },
          width: { type: "number", minimum: 0 },
          height: { type: "number", minimum: 0 },
          parts: {
            type: "array",
            minItems: 1,
            items: {
              type: "object",
              required: ["name", "shape", "x", "y", "width", "height", "color"],
              additionalProperties: false,
              properties: {
                name: { type: "string", pattern: "\\S" },
                parent: { type: "string" },
                shape: { enum: ["rect", "ellipse", "polygon"] },
                x: num,
                y: num,
                width: { type: "number", minimum: 0 },
                height: { type: "number", minimum: 0 },
                anchorX: num,
                anchorY: num,
                angle: num,
                color: colour,
                stroke: colour,
                points: {
                  type: "array",
                  minItems: 3,
                  items: { type: "array", minItems: 2, items: num },
                },
              },
            },
          },
          animations: {
            type: "array",
            minItems: 1,
            items: {
              type: "object",
              required: ["name", "duration"],
              additionalProperties: false,
              properties: {
                name: { type: "string", pattern: "\\S" },
                duration: { type: "number", exclusiveMinimum: 0 },
                tracks: { type: "object", additionalProperties: { type: "array", minItems: 1, items: keyframe } },
                events: {
                  type: "array",
                  items: {
                    type: "object",
                    required: ["name", "time"],
                    additionalProperties: false,
                    properties: {
                      name: { type: "string" },
                      time: { type: "number", minimum: 0 },
                      data: { type: "string" },
                    },
                  },
                },
              },
            },
          },
        },
      },
    },
  },
};
