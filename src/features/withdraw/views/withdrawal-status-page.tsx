/*
 * Shows how a withdrawal ended, reading the shared withdraw holder and sending nothing itself. One
 * comparison on `error` picks the face. The processing face leads on to the dashboard route, while
 * the failure face goes back one route so that the user can try again.
 */
import { CustomButton } from '../../../components/custom-button';
import { LottieAsset } from '../../../components/lottie-asset';
import { SvgAsset } from '../../../components/svg-asset';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { useWatch } from '../../../core/state';
import { withdrawProvider } from '../data/controller/withdraw-notifier';
import './withdraw.css';

/** The outcome of the withdrawal just sent: "Processing..." or "Failed" with the reason. */
export function WithdrawalStatusPage() {
  // Watched, so a state change while the page is open redraws it and can switch it from one face
  // to the other.
  const { isLoading, message, error } = useWatch(withdrawProvider);
  // `message` and `isLoading` have no part in this choice; they only affect what the chosen face
  // shows.
  if (error === '') {
    return (
      <div className="zr-status">
        <div className="zr-status__body">
          <LottieAsset src="assets/json/wired-flat-1103-confetti.json" width={200} height={200} />
          <h1 className="zr-withdraw__heading">Processing...</h1>
          <p className="zr-status__text">
            {message || 'Your withdrawal is processing, you should receive money in your account soon'}
          </p>
        </div>
        <div className="zr-status__bottom">
          <CustomButton
            label="Dismiss"
            backgroundColor="#313C49"
            onPressed={() => void navigatorKey.current?.pushNamedAndRemoveUntil('/dashoard_screen', null)}
          />
        </div>
      </div>
    );
  }
  // Takes whatever the comparison above lets through. An `error` of null or undefined would land
  // here too and show the general sentence.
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
          backgroundColor="#313C49"
          loading={isLoading}
          onPressed={() => navigatorKey.current?.pop()}
        />
      </div>
    </div>
  );
}
