/**
 * The page's Content-Security-Policy: everything from our own origin, pictures and sounds also
 * from data and blob addresses (decoded files, the audio unlock), no inline code or styles and no
 * eval. Portals embed the game under this policy, so the built page ships it in a meta element and
 * the preview server sends it as a header.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "connect-src 'self'",
  "font-src 'self' data:",
  "worker-src 'self' blob:",
].join("; ");
