/*
 * Draws the profile row of a tab from the watched account state, so a new profile redraws the name
 * and the line under it. With no profile held it still renders: the name is empty and the second
 * line shows a rating of 0.0. The bell button opens the notification centre and carries the badge,
 * which gets no props from here.
 */
import { SvgAsset } from '../../../../components/svg-asset';
import { useWatch } from '../../../../core/state';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import { openNotificationCentre } from '../../../notifications/open-notification-centre';
import { NotificationBadge } from '../../../notifications/views/widgets/notification-badge';
import { UserProfileHead } from '../../../account/views/widgets/user-profile-head';
import './user-header.css';

export interface UserHeaderProps {
  circleColor?: string;
  /**
   * Given, it colours the bell icon and drops the button's border; left out, the icon is #313C49
   * and a thin border is drawn.
   */
  bellColor?: string;
  nameColor?: string;
}

/** The compact profile header of the rider's tabs: picture, first name, address or rating, and the bell. */
export function UserHeader({ circleColor = '#FFFFFF', bellColor, nameColor = '#F3F5F6' }: UserHeaderProps) {
  const profile = useWatch(accountInfoProvider).userInfo;
  // A missing profile and a missing address both become '', which picks the rating line: a rating
  // of 4 shows as "4.0".
  const address = profile?.address ?? '';
  const openNotifications = () => void openNotificationCentre();
  return (
    <div className="zr-user-header">
      <UserProfileHead radius={20} />
      <div className="zr-user-header__text">
        <div className="zr-user-header__name" style={{ color: nameColor }}>
          {profile?.firstName ?? ''}
        </div>
        {address !== '' ? (
          <div className="zr-user-header__sub" style={{ color: nameColor }}>
            <SvgAsset name="assets/svg/marker-pin-01.svg" size={14} color={nameColor} />
            <span className="zr-user-header__address">{address}</span>
          </div>
        ) : (
          <div className="zr-user-header__sub" style={{ color: nameColor }}>
            <span>{(profile?.rating ?? 0).toFixed(1)}</span>
            <span aria-label="stars">★</span>
          </div>
        )}
      </div>
      <button
        type="button"
        className="zr-user-header__bell"
        aria-label="Notifications"
        onClick={openNotifications}
        style={{ background: circleColor, border: bellColor ? 'none' : '1px solid #D7E8FE' }}
      >
        <SvgAsset name="assets/svg/message-text-square-01.svg" size={20} color={bellColor ?? '#313C49'} />
        <NotificationBadge />
      </button>
    </div>
  );
}
