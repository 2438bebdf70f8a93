/**
 * How long an offer has left, judged by the backend's clock: its end
 * (`expiresAt`, an ISO time from the push) minus the backend's time when it
 * answered the order's fetch. Undefined when either is unknown: such an
 * offer has no known expiry. The phone's own clock plays no part, so a phone
 * whose clock is off neither closes a live offer nor keeps a dead one.
 */
export function offerTimeLeft(
  expiresAt: string | undefined,
  serverTime: number | undefined,
): number | undefined {
  if (expiresAt === undefined || serverTime === undefined || !Number.isFinite(serverTime)) return undefined;
  const end = Date.parse(expiresAt);
  if (Number.isNaN(end)) return undefined;
  return end - serverTime;
}
