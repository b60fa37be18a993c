/** A small subset of JSON Schema: enough to check hand-authored data files with readable errors. */
export interface JsonSchema {
  type?: "object" | "array" | "string" | "number" | "integer" | "boolean" | "null";
  required?: string[];
  properties?: Record<string, JsonSchema>;
  /** false rejects keys that `properties` does not name; a schema checks each extra key's value. */
  additionalProperties?: boolean | JsonSchema;
  items?: JsonSchema;
  minItems?: number;
  minimum?: number;
  exclusiveMinimum?: number;
  maximum?: number;
  /**
   * Compared without deep equality, so this suits primitive values.
   */
  enum?: readonly unknown[];
  pattern?: string;
  /** Any one of these schemas must hold (used for "a or b" value shapes). */
  anyOf?: JsonSchema[];
}

/**
 * Shortens a value for messages: strings are quoted, while objects and arrays are named by kind
 * instead of printed.
 */
function describe(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "an array";
  return typeof v === "string" ? `"${v}"` : typeof v === "object" ? "an object" : String(v);
}

/**
 * Stricter than `typeof`: null and arrays are not objects, and NaN and the infinities are not
 * numbers. An integer is judged by value, so 3.0 passes.
 */
function typeOk(v: unknown, type: NonNullable<JsonSchema["type"]>): boolean {
  switch (type) {
    case "object":
      return typeof v === "object" && v !== null && !Array.isArray(v);
    case "array":
      return Array.isArray(v);
    case "number":
      return typeof v === "number" && Number.isFinite(v);
    case "integer":
      return typeof v === "number" && Number.isInteger(v);
    case "string":
      return typeof v === "string";
    case "boolean":
      return typeof v === "boolean";
    case "null":
      return v === null;
  }
}

/** Every violation as "where: what", in document order; empty when the value fits the schema. */
export function checkSchema(value: unknown, schema: JsonSchema, where = "$"): string[] {
  const errors: string[] = [];
  walk(value, schema, where, errors);
  return errors;
}

/**
 * Recurses through value and schema together, appending to one shared list. `at` grows on the way
 * down, giving paths such as `$.items[2].name`.
 */
function walk(v: unknown, s: JsonSchema, at: string, errors: string[]): void {
  if (s.anyOf) {
    // Each alternative is checked into a list of its own, so failed attempts leave no errors
    // behind; only one summary line is reported. Other keywords beside `anyOf` are not looked at.
    if (!s.anyOf.some((alt) => checkSchema(v, alt, at).length === 0)) {
      errors.push(`${at}: ${describe(v)} fits none of the allowed forms`);
    }
    return;
  }
  if (s.type && !typeOk(v, s.type)) {
    errors.push(`${at}: expected ${s.type}, found ${describe(v)}`);
    // Stops here because range, item and field checks on a value of the wrong type would only add
    // noise. The later checks do not return, so one value can yield several errors.
    return;
  }
  if (s.enum && !s.enum.includes(v)) {
    errors.push(`${at}: ${describe(v)} is not one of ${s.enum.map((e) => JSON.stringify(e)).join(", ")}`);
  }
  // Keywords apply by the value's actual type: without a `type` in the schema, `minimum` is simply
  // skipped for a string.
  if (typeof v === "number") {
    if (s.minimum !== undefined && v < s.minimum) errors.push(`${at}: ${v} is below ${s.minimum}`);
    // The bound itself fails here, while `minimum` and `maximum` accept theirs: 0 with an
    // exclusive minimum of 0 is an error.
    if (s.exclusiveMinimum !== undefined && v <= s.exclusiveMinimum) {
      errors.push(`${at}: ${v} must be above ${s.exclusiveMinimum}`);
    }
    if (s.maximum !== undefined && v > s.maximum) errors.push(`${at}: ${v} is above ${s.maximum}`);
  }
  // The pattern is not anchored: "ab" accepts "xaby" unless the schema writes ^ and $.
  if (typeof v === "string" && s.pattern && !new RegExp(s.pattern).test(v)) {
    errors.push(`${at}: ${describe(v)} does not match ${s.pattern}`);
  }
  if (Array.isArray(v)) {
    if (s.minItems !== undefined && v.length < s.minItems) {
      errors.push(`${at}: needs at least ${s.minItems} item(s), found ${v.length}`);
    }
    if (s.items) for (let i = 0; i < v.length; i++) walk(v[i], s.items, `${at}[${i}]`, errors);
  }
  if (typeof v === "object" && v !== null && !Array.isArray(v)) {
    const obj = v as Record<string, unknown>;
    // Tests presence only, so a required key holding null passes here.
    for (const key of s.required ?? []) if (!(key in obj)) errors.push(`${at}: missing "${key}"`);
    for (const [key, val] of Object.entries(obj)) {
      // A named property uses its own schema and never reaches `additionalProperties`. When that
      // is true or left out, unnamed keys pass unchecked.
      const ps = s.properties?.[key];
      if (ps) walk(val, ps, `${at}.${key}`, errors);
      else if (s.additionalProperties === false) errors.push(`${at}: unknown field "${key}"`);
      else if (typeof s.additionalProperties === "object") walk(val, s.additionalProperties, `${at}.${key}`, errors);
    }
  }
}
