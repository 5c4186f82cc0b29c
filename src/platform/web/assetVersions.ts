/**
 * Versioned addresses of the game's files. A build gives every file under "assets/" a short hash
 * of its content (the build defines `__VENDRAK_ASSET_VERSIONS__`), and the page asks for
 * "assets/…/name.ext?v=<hash>": a file that changes gets a new address, so the service worker's
 * store and the browser's cache never hand an old page a new sheet under the name it knows, and an
 * unchanged file keeps its address (and its cached copy) from one version to the next. The
 * development server and the tests have no table: addresses stay as they are.
 */

declare const __VENDRAK_ASSET_VERSIONS__: Readonly<Record<string, string>> | undefined;

/** The version query's name; the service worker matches it, and ignores every other one. */
export const VERSION_PARAMETER = "v";

const builtTable: Readonly<Record<string, string>> =
  typeof __VENDRAK_ASSET_VERSIONS__ === "undefined" ? {} : __VENDRAK_ASSET_VERSIONS__;

/** The address with its file's version, for addresses of the page's own "assets/" folder. */
export function versionedUrl(url: string, table: Readonly<Record<string, string>> = builtTable): string {
  if (url.includes("?")) return url;
  const path = url.replace(/^(\.\/|\/)/, "");
  const version = table[path];
  return version === undefined ? url : `${url}?${VERSION_PARAMETER}=${version}`;
}
