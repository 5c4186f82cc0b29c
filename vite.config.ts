import { defineConfig } from "vite";

// The game loads its files from "assets/..." relative to the page, so Vite's own bundle goes
// to "bundle/" and never mixes with the generated asset folders.
export default defineConfig({
  base: "./",
  // A missing file is a 404, not the page served in its place.
  appType: "mpa",
  build: {
    outDir: "dist",
    assetsDir: "bundle",
    emptyOutDir: true,
    target: "es2020",
  },
  server: { port: 5173, strictPort: true, host: "localhost" },
  preview: { port: 4173, strictPort: true, host: "127.0.0.1" },
});
