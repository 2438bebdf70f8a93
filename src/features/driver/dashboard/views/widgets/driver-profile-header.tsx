import Star01 from '@untitled-ui/icons-react/build/esm/Star01';
import { SvgAsset } from '../../../../../components/svg-asset';
import { FadeRoute, navigatorKey } from '../../../../../core/navigation/navigator-key';
import { useWatch } from '../../../../../core/state';
import { accountInfoProvider } from '../../../../../core/profile/account-info-notifier';
import { localNotifications } from '../../../../../platform/local-notifications';
import { NotificationBadge } from '../../../../notifications/views/widgets/notification-badge';
import './driver-dashboard.css';

/**
 * The trips tab's greeting, rating and message icon. The notification centre
 * may close with a chip index (0, 1 or 2), which `onChip` selects.
 */
export function DriverProfileHeader({ onChip }: { onChip: (index: number) => void }) {
  const profile = useWatch(accountInfoProvider).userInfo;
  const openNotifications = async () => {
    const { NotificationScreen } = await import('../../../../notifications/views/notification-screen');
    const closed = navigatorKey.current?.push<unknown>(() => <NotificationScreen />, FadeRoute);
    try {
      // The launcher badge goes back to zero; a device without one changes nothing here.
      void localNotifications()
        .resetBadgeCount()
        .catch(() => undefined);
    } catch {
      /* no local notification service on this device */
    }
    const result = await closed;
    if (typeof result === 'number' && Number.isInteger(result) && result >= 0 && result <= 2) onChip(result);
  };
  return (
    <div className="zr-driver-header">
      <div className="zr-driver-header__text">
        <p className="zr-driver-header__greeting">Hi, {profile?.firstName ?? ''}</p>
        <span className="zr-driver-header__rating" data-testid="driver-rating">
          {profile ? String(profile.rating ?? 0) : '—'}
          <Star01 width={14} height={14} color="#F5B700" fill="#F5B700" aria-label="stars" />
        </span>
      </div>
      <button
        type="button"
        className="zr-driver-header__bell"
        aria-label="Notifications"
        onClick={() => void openNotifications()}
      >
        <SvgAsset name="assets/svg/message-text-square-01.svg" size={20} color="#313C49" />
        <NotificationBadge />
      </button>
    </div>
  );
}
