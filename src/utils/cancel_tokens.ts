// The request layer's cancellation handles. Nothing registers one today; opening a web page through the host
// aborts and empties them. A leaf module, so that the bridge can reach the handles without depending on the
// request layer (which depends on the sign-in cache, which tells the host of each sign-in).

export const cancelTokens: AbortController[] = [];

/** Aborts every handle and empties the list. */
export function cancelAllRequests(): void {
  for (const handle of cancelTokens) handle.abort();
  cancelTokens.length = 0;
}
