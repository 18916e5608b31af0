// The page's own origin: the API base in dev and stand-in builds, which the stand-in back end answers.
// A stand-in session may put its web base on another origin of the same server instead (a browser test of
// the web base as a release sees it: never of the app's origin); a release build has no such switch.
export function defaultOrigin(): string {
  if (import.meta.env.VITE_STANDIN === 'true') {
    const other = (globalThis as { __standInScenario?: { webBase?: unknown } }).__standInScenario?.webBase;
    if (typeof other === 'string' && /^https?:\/\/[^/\s]+$/.test(other)) return other;
  }
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://localhost';
}
