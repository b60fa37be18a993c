/** Event names of the skeletal display, as listeners register them. */
export const EventObject = {
  START: "start",
  LOOP_COMPLETE: "loopComplete",
  COMPLETE: "complete",
  FRAME_EVENT: "frameEvent",
  FADE_IN_COMPLETE: "fadeInComplete",
  FADE_OUT_COMPLETE: "fadeOutComplete",
} as const;

export interface ArmatureEvent {
  type: string;
  /** Frame events: the event's name and data text. */
  name: string;
  data: string;
  animationState: { name: string };
  armature: { name: string };
}
