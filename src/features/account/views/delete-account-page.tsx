/*
 * Guides a user through deleting the account. The parent passes in what is known of the open
 * orders, and that picks one of three views: a loader, a notice that blocks the deletion, or the
 * list of reasons. From the reasons, the flow asks for confirmation, sends the deletion, shows a
 * sheet for a fixed time and then replaces the whole navigation stack with the welcome screen.
 * Each step runs only if the one before it succeeded.
 */
import { useRef, useState } from 'react';
import { AppHeader } from '../../../components/app-header';
import { AssetImage } from '../../../components/asset-image';
import { ClearButton } from '../../../components/clear-button';
import { CustomButton } from '../../../components/custom-button';
import { CustomLoader } from '../../../components/custom-loader';
import { SvgAsset } from '../../../components/svg-asset';
import { authProcessMethodProvider } from '../../../core/navigation/auth-method';
import { dashNavigationProvider } from '../../../core/navigation/dash-navigation-notifier';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { PushNotificationService } from '../../../core/services/push-notification-service';
import { useContainer, useWatch } from '../../../core/state';
import { AppColors } from '../../../utils/colors';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { confirmDeletion, showDeletingRecords } from './widgets/delete-account-sheets';
import './account-pages.css';

/**
 * The chosen text itself is sent as the reason, and it also serves as React key and radio value.
 * Entries must therefore stay distinct, and rewording one changes what the backend receives.
 */
export const DELETE_REASONS = [
  'The service is too expensive',
  'I don’t understand how to use the service',
  'company is not available in my city',
  'Others',
] as const;

/** How long the "Deleting your records" sheet shows before the welcome screen. */
export const DELETING_SHEET_MS = 5000;

/** What the deletion page knows of the user's orders under way. */
export interface OutstandingOrders {
  /** the list is still being fetched */
  loading: boolean;
  /**
   * Any number above zero blocks the deletion. It is looked at only once loading is false, so its
   * value does not matter before that.
   */
  count: number;
}

/**
 * Replaces the reasons list while orders are open. It offers no way on to the deletion, only back
 * or to the orders.
 */
function Outstanding() {
  const container = useContainer();
  // Pops this page first, then switches the dashboard to its tab at index 0.
  const viewAll = () => {
    navigatorKey.current?.pop();
    container.read(dashNavigationProvider).setIndex(0);
  };
  return (
    <div className="zr-form-page zr-outstanding" data-testid="outstanding-items">
      <div className="zr-form-page__top">
        <ClearButton />
      </div>
      <div className="zr-outstanding__picture">
        <AssetImage src="assets/images/wired-flat-108-box-package (1).gif" width={150} height={150} />
        <span className="zr-outstanding__badge">
          <SvgAsset name="assets/svg/Group 1.svg" size={40} color={AppColors.red} />
        </span>
      </div>
      <h1 className="zr-form-page__heading zr-outstanding__heading">You have outstanding items</h1>
      <p className="zr-form-page__text zr-outstanding__text">
        You have undelivered orders. They need to be settled before you can delete your account.
      </p>
      <div className="zr-form-page__spacer" />
      <CustomButton label="View all" onPressed={viewAll} />
    </div>
  );
}

/**
 * Account deletion: refused while orders are under way; otherwise a reason,
 * a confirmation, and the welcome screen once the backend has deleted the
 * account. A refused deletion stays here with its reason and the session.
 */
export function DeleteAccountPage({ outstanding }: { outstanding: OutstandingOrders }) {
  // All hooks stand above the early returns below. React needs the same hooks in the same order on
  // every render, and this page goes from loader to list as the orders arrive.
  const container = useContainer();
  const [reason, setReason] = useState('');
  // The confirmation sheet closes before the deletion is sent; the page's button shows it running.
  const { isUpdating } = useWatch(accountInfoProvider);
  // A ref changes at once, without waiting for a render. A second tap handled before React draws
  // again would still see old state, but it sees this flag.
  const running = useRef(false);

  if (outstanding.loading) {
    return (
      <div className="zr-form-page zr-form-page--center">
        <CustomLoader />
      </div>
    );
  }
  // Reached only with a finished fetch: a count of 2 shows the notice, 0 goes on to the reasons.
  if (outstanding.count > 0) return <Outstanding />;

  // Holds the flag from the tap until the deletion has been answered, so the open confirmation
  // sheet is covered as well and cannot be stacked twice.
  const remove = async () => {
    if (running.current) return;
    running.current = true;
    try {
      if (!(await confirmDeletion())) return;
      const deleted = await container.read(accountInfoProvider).deleteProfile({ reason });
      if (!deleted) return;
      // Set only after a successful deletion and before the welcome screen opens, so that screen
      // comes up with 'signup' already in place.
      container.read(authProcessMethodProvider).state = 'signup';
      const closeSheet = showDeletingRecords();
      // Scheduling returns immediately, so the finally block runs now and this callback 5000 ms
      // later. The sheet is closed before the stack is replaced.
      setTimeout(() => {
        // Not awaited, so a slow token deletion does not hold up the move to the welcome screen.
        void PushNotificationService.deleteFCMToken();
        closeSheet();
        void navigatorKey.current?.pushNamedAndRemoveUntil('/welcome_page', null);
      }, DELETING_SHEET_MS);
    } finally {
      // In a finally block because "No", a refused deletion and a thrown error all leave early.
      // Without it, one "No" would leave the button dead until the page is reopened.
      running.current = false;
    }
  };

  return (
    <div className="zr-form-page" data-testid="delete-account-page">
      <AppHeader title="Delete accounts" />
      <p className="zr-form-page__text">
        We’re really sorry to see you go. Are you sure you want to delete your account? Your data will be gone
        once you confirm
      </p>
      <div className="zr-reasons" role="radiogroup" aria-label="Reason">
        {DELETE_REASONS.map((r) => (
          <label key={r} className="zr-reasons__row">
            <span>{r}</span>
            <input
              type="radio"
              name="reason"
              value={r}
              checked={reason === r}
              onChange={() => setReason(r)}
            />
          </label>
        ))}
      </div>
      <div className="zr-form-page__spacer" />
      <CustomButton
        label="Delete my account"
        backgroundColor={AppColors.red}
        disabled={reason === ''}
        loading={isUpdating}
        onPressed={() => void remove()}
      />
    </div>
  );
}
