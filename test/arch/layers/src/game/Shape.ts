/**
 * Reached by a type-only import, which the layer check ignores.
 */
export interface Shape {
  width: number;
}
