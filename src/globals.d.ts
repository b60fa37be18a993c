// Build constant: the platform id chosen at build time (vite define).
declare const __PLATFORM_ID__: string;
