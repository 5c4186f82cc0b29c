import { defineConfig, type Plugin } from "vite";
import { CONTENT_SECURITY_POLICY } from "./src/platform/web/securityPolicy.ts";

/**
 * The built page carries its policy in a meta element. Only the build: the development server
 * injects styles and its client inline, which the policy would refuse.
 */
function securityPolicyMeta(): Plugin {
  return {
    name: "vendrak-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: CONTENT_SECURITY_POLICY },
        injectTo: "head-prepend",
      },
    ],
  };
}

// The game loads its files from "assets/..." relative to the page, so Vite's own bundle goes
// to "bundle/" and never mixes with the generated asset folders.
export default defineConfig({
  base: "./",
  // A missing file is a 404, not the page served in its place.
  appType: "mpa",
  plugins: [securityPolicyMeta()],
  build: {
    outDir: "dist",
    assetsDir: "bundle",
    emptyOutDir: true,
    target: "es2020",
  },
  server: { port: 5173, strictPort: true, host: "localhost" },
  preview: {
    port: 4173,
    strictPort: true,
    host: "127.0.0.1",
    headers: { "Content-Security-Policy": CONTENT_SECURITY_POLICY },
  },
});
