import type { RequestRes } from '../request-res';
import type { Ref } from '../state';
import { loginResponseProvider } from './session-providers';

/**
 * Sends `call` for the signed-in user (its id, or "" when the session has none).
 * Resolves to the answer, or null when no one is signed in or the call threw.
 */
export async function callForUser<T>(
  ref: Ref,
  call: (userId: string) => Promise<RequestRes<T>>,
): Promise<RequestRes<T> | null> {
  try {
    const session = ref.read(loginResponseProvider).state;
    if (!session) return null;
    return await call(session.userId ?? '');
  } catch {
    return null;
  }
}
