export * from "./Clock";
export * from "./Host";
export * from "./HttpTransport";
export * from "./KeyValueStore";
export * from "./ManualClock";
export * from "./Random";
export * from "./Runtime";
export * from "./RuntimeCall";
