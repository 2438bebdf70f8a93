import { errorText } from '../../../../core/request-res';

/**
 * Runs a notifier operation; anything it throws (outside the repository,
 * which never throws) becomes the state's error, without a toast.
 */
export async function runGuarded(body: () => Promise<void>, onThrown: (text: string) => void): Promise<void> {
  try {
    await body();
  } catch (e) {
    onThrown(errorText(e));
  }
}
