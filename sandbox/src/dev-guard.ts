import type { FastifyRequest } from 'fastify';

/** Browser origins on this machine, on any port. */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
/** Origins of the packaged Android and iOS apps, so a phone build can use a sandbox on the LAN. */
export const NATIVE_ORIGINS = ['https://localhost', 'capacitor://localhost'];
const LOOPBACK_SOCKET = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOST = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The browser origins answered with CORS headers: loopback, the native apps and the configured extras. */
export function originAllowed(origin: string, extra: ReadonlySet<string>): boolean {
  return LOOPBACK_ORIGIN.test(origin) || NATIVE_ORIGINS.includes(origin) || extra.has(origin);
}

/** A Host header: a name or a bracketed IPv6 address, then perhaps a port, and nothing else. */
const HOST_HEADER = /^(\[[0-9a-f:.]*\]|[^:[\]]*)(:\d{0,5})?$/i;

/** The host name of a Host header without its port ("[::1]:8787" → "[::1]"), lower-cased; '' when malformed. */
function hostName(host: string): string {
  return HOST_HEADER.exec(host)?.[1]?.toLowerCase() ?? '';
}

/**
 * Why a development request is refused, or undefined when it may go on. The caller must be on this
 * machine and must have named this machine: a page whose domain was rebound to 127.0.0.1 still
 * sends its own domain as Host. A browser page elsewhere that posts to the loopback (no preflight
 * for a body-less POST) sends its Origin; callers without one (curl, tests, scripts) are not pages.
 */
export function devRefusal(request: FastifyRequest, extraOrigins: ReadonlySet<string>): string | undefined {
  if (!LOOPBACK_SOCKET.has(request.socket.remoteAddress ?? '')) {
    return 'Development endpoints answer only on this machine';
  }
  if (!LOOPBACK_HOST.has(hostName(request.headers.host ?? ''))) {
    return 'Development endpoints answer only to 127.0.0.1, localhost or [::1]';
  }
  const origin = request.headers.origin;
  if (origin !== undefined && !originAllowed(origin, extraOrigins)) {
    return 'Development endpoints do not answer pages of other sites';
  }
  return undefined;
}
