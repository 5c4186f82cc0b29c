// PixiJS reads `navigator` while its modules load; Node 20 has none. Imported before PixiJS.
const scope = globalThis as { navigator?: unknown };
if (scope.navigator === undefined) {
  scope.navigator = { userAgent: "node", platform: "node", maxTouchPoints: 0 };
}
