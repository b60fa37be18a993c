// Build constant: the platform id chosen at build time (vite define).
declare const __PLATFORM_ID__: string;
// Build constant: true only in the build the browser tests serve, which carries the node probe.
declare const __E2E__: boolean;
