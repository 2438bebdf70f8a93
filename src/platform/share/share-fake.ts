/*
 * Keeps the requests in call order and gives each the same answer, true by default.
 */
import type { ShareRequest, SharePort } from './share';

/** Records each share request. */
export function fakeShare(answer = true): SharePort & { shared: ShareRequest[] } {
  const shared: ShareRequest[] = [];
  return {
    shared,
    async share(request) {
      shared.push(request);
      return answer;
    },
  };
}
