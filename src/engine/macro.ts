/**
 * Holds shared numeric constants; subtracting 1 leaves REPEAT_FOREVER equal to Number.MAX_VALUE in
 * double precision.
 */
export const macro = {
  REPEAT_FOREVER: Number.MAX_VALUE - 1,
  FLT_EPSILON: 0.0000001192092896,
} as const;
