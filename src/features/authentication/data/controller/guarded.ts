import { errorText } from '../../../../core/request-res';

/**
 * Runs a notifier operation and resolves to its result; anything it throws
 * (outside the repository, which never throws) goes to `onThrown`, which
 * publishes it as the state's error, without a toast, and gives the result
 * of a failure. The operation itself never throws.
 */
export async function runGuarded<T>(body: () => Promise<T>, onThrown: (text: string) => T): Promise<T> {
  try {
    return await body();
  } catch (e) {
    return onThrown(errorText(e));
  }
}
