import { defineConfig } from "vite";

// The game is one page; assets/ is imported by path from code (prefabs are modules, the rest are URLs).
export default defineConfig({
  base: "./",
  publicDir: "public",
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  define: {
    __PLATFORM_ID__: JSON.stringify(process.env.PLATFORM_ID ?? "H5_4399"),
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
