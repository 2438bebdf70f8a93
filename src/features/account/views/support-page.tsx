/*
 * Offers the ways to reach support: a complaint form for riders and an e-mail for everyone. The
 * complaint entry opens a page inside the app, while the mail entry hands a link to the platform
 * and sends a failed launch to error reporting.
 */
import { CustomAppBar } from '../../../components/app-header';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { userTypeProvider } from '../../../core/session/session-providers';
import { useWatch } from '../../../core/state';
import { env } from '../../../platform/settings';
import { AppColors } from '../../../utils/colors';
import { Helpers } from '../../../utils/helpers';
import { AccountItem } from './widgets/account-item';
import { reportLaunchFailure } from './widgets/launch';
import './account-pages.css';

/** Opens a mail to the configured support address in the mail app. */
export function mailSupport(): void {
  // Without a configured address the link is a bare "mailto:" with no recipient. The launch is not
  // awaited, so the catch is needed to keep a failure from becoming an unhandled rejection.
  void Helpers.launch(`mailto:${env('SUPPORT_EMAIL') ?? ''}`).catch(reportLaunchFailure);
}

/** Support: a complaint (riders) or an e-mail to the support address. */
export function SupportPage() {
  // Watched, not read once, so the complaint row appears or goes when the user type changes.
  const userType = useWatch(userTypeProvider);

  return (
    <div className="zr-form-page" data-testid="support-page">
      <CustomAppBar title="" />
      <h1 className="zr-form-page__heading">Get support</h1>
      <hr className="zr-form-page__line" />
      <nav className="zr-account-page__entries" aria-label="Support">
        {userType === 'rider' && (
          <AccountItem
            icon="assets/svg/phone-call-01.svg"
            text="Raise a complaint"
            onTap={() => void navigatorKey.current?.pushNamed('/complaint_page')}
          />
        )}
        <AccountItem
          icon="assets/svg/mail-01.svg"
          iconColor={AppColors.slate}
          text="Send us an email"
          isLast
          onTap={mailSupport}
        />
      </nav>
    </div>
  );
}
