/*
 * Shows a success page whose texts come from the route argument, falling back to defaults field by
 * field, and decides where "Continue" leads. The screen reads its argument from the route and
 * hands it unchanged to continueFromSuccess, which works on the global navigator and needs no
 * component context. With no argument it restarts at "/"; otherwise a route takes precedence over
 * the callback. The button is shown loading while the account information loads.
 */
import { navigatorKey, useRouteArgument } from '../../../core/navigation/navigator-key';
import { useWatch } from '../../../core/state';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { CustomButton } from '../../../components/custom-button';
import { LottieAsset } from '../../../components/lottie-asset';
import './account-success-screen.css';

/** The success screen's route argument. */
export interface AccountSuccessArgs {
  title?: string;
  message?: string;
  /** the route to open next, removing every page below; empty to run `callback` instead */
  nextRoute?: string;
  callback?: () => void;
}

export const ACCOUNT_SUCCESS_DEFAULTS = {
  title: 'Account created',
  message: 'You have successfully created your\nKorvanta account',
};

/** What "Continue" does for the given argument. */
export function continueFromSuccess(args: AccountSuccessArgs | undefined): void {
  // Read at tap time, not at render, so the current navigator is used; when it is null the
  // navigation is skipped silently.
  const nav = navigatorKey.current;
  if (!args) {
    void nav?.pushNamedAndRemoveUntil('/', null);
    return;
  }
  // An empty string is falsy, so `nextRoute: ''` and a missing nextRoute both fall through to the
  // callback.
  if (args.nextRoute) {
    void nav?.pushNamedAndRemoveUntil(args.nextRoute, null);
    return;
  }
  // With neither a route nor a callback, as in `{ title: 'Done' }`, "Continue" does nothing and
  // the page stays.
  args.callback?.();
}

/** The generic success page ("/account_success"): confetti, title, message and "Continue". */
export function AccountSuccessScreen() {
  const args = useRouteArgument<AccountSuccessArgs>();
  const { isLoading } = useWatch(accountInfoProvider);
  return (
    <main className="zr-success" data-testid="account-success-screen">
      <div className="zr-success__body">
        <LottieAsset src="assets/json/wired-flat-1103-confetti.json" width={200} height={200} />
        <h1 className="zr-success__title">{args?.title ?? ACCOUNT_SUCCESS_DEFAULTS.title}</h1>
        <p className="zr-success__message">{args?.message ?? ACCOUNT_SUCCESS_DEFAULTS.message}</p>
      </div>
      <div className="zr-success__actions">
        <CustomButton label="Continue" loading={isLoading} onPressed={() => continueFromSuccess(args)} />
      </div>
    </main>
  );
}

export default AccountSuccessScreen;
