/*
 * Shows how the last withdrawal ended, choosing one of three views from the state of
 * withdrawProvider. The order of the checks matters: a running or unconfirmed attempt is dealt
 * with first, then an empty error means success, and what remains is a failure. The unconfirmed
 * view can send the request again through the same holder, and that holder's new state redraws the
 * page.
 */
import { useEffect } from 'react';
import { CustomButton } from '../../../components/custom-button';
import { LottieAsset } from '../../../components/lottie-asset';
import { SvgAsset } from '../../../components/svg-asset';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { useRead, useWatch } from '../../../core/state';
import { withdrawProvider } from '../data/controller/withdraw-notifier';
import './withdraw.css';

const DARK = '#313C49';
/**
 * Leaves through the navigator with the stack cleared by the given rule, so both "Dismiss" buttons
 * share one way out.
 */
const toDashboard = () => void navigatorKey.current?.pushNamedAndRemoveUntil('/dashoard_screen', null);

/**
 * The outcome of the withdrawal just sent: "Processing..." (or "This withdrawal was already made"
 * for a replayed answer), "Failed" with the reason, or "Withdrawal not confirmed" when no answer
 * said what happened; that one can ask again under the same key.
 */
export function WithdrawalStatusPage() {
  // The holder is read for its methods and the same provider is watched for its state; the effect
  // below depends on the holder, so its cleanup does not run on each state change.
  const withdraw = useRead(withdrawProvider);
  const { isLoading, message, error, outcome, replayed, keyed } = useWatch(withdrawProvider);
  // The PIN stays in memory only while this page can send it again.
  useEffect(() => () => withdraw.forgetPin(), [withdraw]);

  // Loading shares this view so that "Check again" keeps the page in place and spins its button
  // instead of jumping to another view. The outcome is tested before the error because an
  // unconfirmed attempt must not pass for a success, even if its error is empty. "Check again"
  // appears when keyed is set, and "Dismiss" is there either way.
  if (isLoading || outcome === 'unconfirmed') {
    return (
      <div className="zr-status">
        <div className="zr-status__body">
          <SvgAsset name="assets/svg/Group 1.svg" size={96} />
          <h1 className="zr-withdraw__heading">Withdrawal not confirmed</h1>
          <p className="zr-status__text">
            We could not reach Zarelo to confirm this withdrawal. Check your transactions before you try
            again.
          </p>
        </div>
        <div className="zr-status__bottom zr-status__buttons">
          {keyed && (
            <CustomButton
              label="Check again"
              loading={isLoading}
              onPressed={() => void withdraw.withdrawToBank(true)}
            />
          )}
          <CustomButton label="Dismiss" backgroundColor={DARK} onPressed={toDashboard} />
        </div>
      </div>
    );
  }
  // An empty string, compared strictly, is the mark of success. A null or undefined error would
  // fall through to "Failed" with the general text. The replayed flag changes the heading alone;
  // the text below is the holder's message, or the fixed sentence when that is empty.
  if (error === '') {
    return (
      <div className="zr-status">
        <div className="zr-status__body">
          <LottieAsset src="assets/json/wired-flat-1103-confetti.json" width={200} height={200} />
          <h1 className="zr-withdraw__heading">
            {replayed ? 'This withdrawal was already made' : 'Processing...'}
          </h1>
          <p className="zr-status__text">
            {message || 'Your withdrawal is processing, you should receive money in your account soon'}
          </p>
        </div>
        <div className="zr-status__bottom">
          <CustomButton label="Dismiss" backgroundColor={DARK} onPressed={toDashboard} />
        </div>
      </div>
    );
  }
  // Reached with no request running and an error other than the empty string. "Try again" sends
  // nothing itself: it goes back one route, where the user can start the attempt anew.
  return (
    <div className="zr-status">
      <div className="zr-status__body">
        <SvgAsset name="assets/svg/Group 1.svg" size={96} />
        <h1 className="zr-withdraw__heading">Failed</h1>
        <p className="zr-status__text">
          {error || 'Sorry, we could not process this transaction at this time. Please try again'}
        </p>
      </div>
      <div className="zr-status__bottom">
        <CustomButton
          label="Try again"
          backgroundColor={DARK}
          loading={isLoading}
          onPressed={() => navigatorKey.current?.pop()}
        />
      </div>
    </div>
  );
}
