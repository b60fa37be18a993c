import { defineConfig } from "vite";

/** The build the browser tests serve: the shipped game plus the node probe behind "?e2e". */
export const E2E_MODE = "e2e";

// The game is one page; assets/ is imported by path from code (prefabs are modules, the rest are URLs).
export default defineConfig(({ mode }) => ({
  base: "./",
  publicDir: "public",
  build: {
    outDir: mode === E2E_MODE ? "dist-e2e" : "dist",
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  define: {
    __PLATFORM_ID__: JSON.stringify(process.env.PLATFORM_ID ?? "H5_4399"),
    __E2E__: JSON.stringify(mode === E2E_MODE),
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
}));
