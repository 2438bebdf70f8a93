/*
 * Draws the account tab: the signed-in person's picture, name, phone and rating above a list of
 * entries. Profile and user type are watched, so the page redraws when either changes, and pulling
 * to refresh fetches the profile again. Most entries push a named route, while the website entry
 * goes to the link launcher and signing out opens a sheet on the spot. The bank account entry
 * appears for riders alone.
 */
import ArrowUpRight from '@untitled-ui/icons-react/build/esm/ArrowUpRight';
import Star01 from '@untitled-ui/icons-react/build/esm/Star01';
import { RefreshIndicator } from '../../../components/refresh-indicator';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { userTypeProvider } from '../../../core/session/session-providers';
import { useContainer, useWatch } from '../../../core/state';
import { env } from '../../../platform/settings';
import { AppColors } from '../../../utils/colors';
import { Helpers } from '../../../utils/helpers';
import { reportLaunchFailure } from './widgets/launch';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { AccountItem } from './widgets/account-item';
import { fullName, ratingText } from './widgets/profile-texts';
import { showSignOutSheet } from './widgets/sign-out-sheet';
import { UserProfileHead } from './widgets/user-profile-head';
import './account-pages.css';

/**
 * Returns the tap handler instead of navigating, so open('/bank_account') is harmless while the
 * page renders. The navigator is looked up at the moment of the tap, and a tap while there is none
 * does nothing.
 */
const open = (route: string) => () => void navigatorKey.current?.pushNamed(route);

/** The account tab of both dashboards: who is signed in, and every entry about the account. */
export function AccountPage() {
  // The container serves the refresh handler, which needs the notifier itself to call a method on
  // it; the two watches below give only the state.
  const container = useContainer();
  const { userInfo } = useWatch(accountInfoProvider);
  const userType = useWatch(userTypeProvider);

  // Returns the fetch's promise to the indicator instead of dropping it. The new profile reaches
  // the page through the watch, not through this result.
  const refresh = () => container.read(accountInfoProvider).getUserProfile(false);
  // The address is read from the settings at each tap. Nothing awaits the launch, so the catch is
  // what keeps a failure from becoming an unhandled rejection.
  const website = () => void Helpers.launch(env('COMPANY_WEBSITE_URL') ?? '').catch(reportLaunchFailure);

  // The head has to render without a profile too: the phone falls back to an empty text and the
  // rating reads "0.0 Rating".
  return (
    <RefreshIndicator onRefresh={refresh} className="zr-account-page">
      <div className="zr-account-page__top" data-testid="account-head">
        <UserProfileHead radius={40} />
        <div className="zr-account-page__name">{fullName(userInfo)}</div>
        <div className="zr-account-page__phone">{userInfo?.phoneNumber ?? ''}</div>
        <span className="zr-rating-chip">
          <Star01 width={14} height={14} color="#F7B500" aria-hidden="true" />
          {`${ratingText(userInfo)} Rating`}
        </span>
      </div>
      <nav className="zr-account-page__entries" aria-label="Account">
        <AccountItem icon="assets/svg/account.svg" text="Profile details" onTap={open('/profile_details')} />
        {userType === 'rider' && (
          <AccountItem
            icon="assets/svg/wallet-03.svg"
            text="Manage bank account"
            onTap={open('/bank_account')}
          />
        )}
        <AccountItem
          icon="assets/svg/lock-03.svg"
          iconColor={AppColors.slate}
          text="Security"
          onTap={open('security_page')}
        />
        <AccountItem
          icon="assets/svg/info-circle.svg"
          text="About Zarelo"
          onTap={website}
          endIcon={<ArrowUpRight width={20} height={20} color={AppColors.lightSlate} />}
        />
        <AccountItem icon="assets/svg/life-buoy-02.svg" text="Support" onTap={open('support_page')} />
        <AccountItem
          icon="assets/svg/log-out-01.svg"
          text="Sign out"
          textColor={AppColors.red}
          onTap={() => void showSignOutSheet()}
        />
        <AccountItem
          icon="assets/svg/trash-01.svg"
          text="Delete account"
          textColor={AppColors.red}
          isLast
          onTap={open('/delete_account')}
        />
      </nav>
    </RefreshIndicator>
  );
}
