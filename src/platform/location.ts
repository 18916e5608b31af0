// The page's own origin: the API base in dev and stand-in builds, which the stand-in back end answers.
export function defaultOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://localhost';
}
