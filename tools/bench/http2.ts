// A static HTTP/2 server over TLS for one built bundle, on localhost only: what a player's phone
// gets from any current host, where every request shares one connection. Vite's preview server
// speaks HTTP/1.1, whose six connections a host queue a slow connection's round trips one after
// another. The certificate is a throw-away one made by openssl; without openssl there is no server.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, statSync } from "node:fs";
import { createSecureServer } from "node:http2";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webp": "image/webp",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
};

/** A certificate for 127.0.0.1, made once per folder; undefined when openssl is missing. */
function certificate(dir: string): { key: Buffer; cert: Buffer } | undefined {
  const key = join(dir, "localhost-key.pem");
  const cert = join(dir, "localhost-cert.pem");
  if (!existsSync(key) || !existsSync(cert)) {
    mkdirSync(dir, { recursive: true });
    try {
      execFileSync(
        "openssl",
        ["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-keyout", key, "-out", cert, "-days", "7"].concat([
          "-subj",
          "/CN=127.0.0.1",
        ]),
        { stdio: "ignore" },
      );
    } catch {
      return undefined;
    }
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

export interface Http2Served {
  url: string;
  close(): Promise<void>;
}

/** Serves `root` over HTTP/2 with gzip for text, as a static host does; undefined without openssl. */
export async function serveHttp2(root: string, certDir: string): Promise<Http2Served | undefined> {
  const tls = certificate(certDir);
  if (tls === undefined) return undefined;
  const base = resolve(root);
  const server = createSecureServer(tls, (req, res) => {
    let path = decodeURIComponent(new URL(req.url, "https://localhost").pathname);
    if (path.endsWith("/")) path += "index.html";
    const file = resolve(base, `.${path}`);
    if (!file.startsWith(base + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404);
      res.end();
      return;
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    const text = /^text\/|json/.test(type);
    const gzip = text && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
    const body = gzip ? gzipSync(readFileSync(file)) : readFileSync(file);
    res.writeHead(200, { "content-type": type, ...(gzip ? { "content-encoding": "gzip" } : {}) });
    res.end(body);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
