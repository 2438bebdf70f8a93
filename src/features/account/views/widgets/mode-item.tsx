/*
 * Draws the upper part of rider mode: the mode in words, today's earnings and, while online, a
 * button to leave. The mode comes from the parent, but the earnings are watched here in a
 * component of their own, so a change in them redraws just that amount.
 */
import { navigatorKey } from '../../../../core/navigation/navigator-key';
import { ClearButton } from '../../../../components/clear-button';
import { CustomLoader } from '../../../../components/custom-loader';
import { useWatch } from '../../../../core/state';
import { RiderMode } from '../../../../utils/app-enums';
import { toNaira } from '../../../../utils/extensions';
import { dailyEarningProvider } from '../../../earnings/data/controller/daily-earning-provider';

/** Today's earnings, online or offline: a spinner, then the amount ("NGN 0.00" when it failed). */
function TodaysEarnings() {
  // Loading is tested first, so a spinner takes precedence over any amount.
  const earning = useWatch(dailyEarningProvider);
  if (earning.isLoading) return <CustomLoader color="#FFFFFF" />;
  // A result without a value counts as 0, so the box shows an amount and no error.
  const amount = 'value' in earning ? earning.value : 0;
  return <span>{`NGN ${toNaira(amount)}`}</span>;
}

/** The top of rider mode: the close button (online), the mode and today's earnings. */
export function ModeItem({ mode }: { mode: RiderMode }) {
  const online = mode === RiderMode.online;
  // Leaves by going back where possible. When this screen is the only one on the stack, a pop has
  // nowhere to go, so the welcome page takes its place.
  const close = () => {
    const nav = navigatorKey.current;
    // Without a mounted navigator the tap does nothing.
    if (!nav) return;
    if (nav.canPop()) nav.pop();
    else void nav.pushReplacementNamed('/welcome_page');
  };
  return (
    <div className="zr-mode-item">
      <div className="zr-mode-item__close">
        {online ? <ClearButton color="#FFFFFF" onPressed={close} /> : null}
      </div>
      <div className="zr-mode-item__you">You are</div>
      <div className="zr-mode-item__mode" data-testid="rider-mode">
        {online ? 'Online 🤑' : 'Offline 😭'}
      </div>
      <div
        className={`zr-earnings-box${online ? ' zr-earnings-box--online' : ''}`}
        data-testid="todays-earnings"
      >
        <div className="zr-earnings-box__title">Today’s earnings</div>
        <div className="zr-earnings-box__value">
          <TodaysEarnings />
        </div>
      </div>
    </div>
  );
}
