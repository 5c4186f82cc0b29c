/**
 * Global Privacy Platform consent strings the game knows, compared whole. Any other string is
 * treated as a refusal.
 */

/** Strings meaning the user allowed analytics. */
export const allowAnalytics: ReadonlySet<string> = new Set([
  "DBABL~BAAAAAAAAg",
  "DBABL~BVQqAAAAAg",
  "DBABAw~BAAAAACA",
  "DBABAw~BVoAAACA",
  "DBACLT~BAAAAAAAAg~BAAAAACA",
  "DBACLT~BAAAAAAAAg~BVoAAACA",
  "DBACLT~BVQqAAAAAg~BAAAAACA",
  "DBACLT~BVQqAAAAAg~BVoAAACA",
]);

/** Strings meaning the user refused analytics. */
export const rejectAnalytics: ReadonlySet<string> = new Set([
  "DBABL~BVQVAAAAAg",
  "DBABAw~BVUAAACA",
  "DBACLT~BAAAAAAAAg~BVUAAACA",
  "DBACLT~BVQqAAAAAg~BVUAAACA",
  "DBACLT~BVQVAAAAAg~BAAAAACA",
  "DBACLT~BVQVAAAAAg~BVoAAACA",
  "DBACLT~BVQVAAAAAg~BVUAAACA",
]);

/** The answer the US rules give for a string: analytics allowed, refused, or unknown (refused). */
export function gppDecision(text: string | undefined): "allow" | "reject" | "unknown" {
  if (text === undefined) return "unknown";
  if (rejectAnalytics.has(text)) return "reject";
  if (allowAnalytics.has(text)) return "allow";
  return "unknown";
}
