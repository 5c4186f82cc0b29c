import { defineConfig } from "vite";

/** The dev server's port: the setting `PORT`, else 5173. */
function devPort(): number {
  const setting = process.env.PORT;
  if (setting === undefined || setting === "") return 5173;
  const port = Number(setting);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a whole number from 1 to 65535, not "${setting}"`);
  }
  return port;
}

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
  server: { port: devPort(), strictPort: true, host: "localhost" },
  preview: { port: 4173, strictPort: true, host: "127.0.0.1" },
});
