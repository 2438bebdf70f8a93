/**
 * Where a request of the signed-in user goes and the headers it carries: shared by the API client
 * and the launch's early profile request (which is sent before the client has loaded).
 */

/** The configured backend address with "/rider" or "/driver" by the stored user type ("driver", else rider). */
export function backendBase(liveBaseUrl: string | undefined, storedUserType: unknown): string {
  // A configured address ending in "/" must not give "//rider".
  return (liveBaseUrl ?? '').replace(/\/+$/, '') + (storedUserType === 'driver' ? '/driver' : '/rider');
}

/** The headers every request that carries the session sends (the token as it is, no scheme). */
export function sessionHeaders(token: string): Record<string, string> {
  return { 'Content-type': 'application/json', Accept: 'application/json', Authorization: token };
}
