/*
 * Provides the two sheets of the account deletion: a question before it and a waiting notice after
 * it. The question is awaited and gives a plain boolean. The notice works the other way round: it
 * stays until its caller runs the function it got back, as the user cannot dismiss it.
 */
import { AssetImage } from '../../../../components/asset-image';
import { ClearButton } from '../../../../components/clear-button';
import { CustomButton } from '../../../../components/custom-button';
import { CustomLoader } from '../../../../components/custom-loader';
import { SvgAsset } from '../../../../components/svg-asset';
import { useWatch } from '../../../../core/state';
import { AppColors } from '../../../../utils/colors';
import { UI } from '../../../../utils/ui-helpers';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';

/**
 * Only reports the answer through close; sending the deletion is left to whoever awaits it.
 */
function ConfirmDeletion({ close }: { close: (yes?: boolean) => void }) {
  const { isUpdating } = useWatch(accountInfoProvider);
  return (
    <div className="zr-confirm-sheet" data-testid="delete-account-sheet">
      <div className="zr-confirm-sheet__top">
        <ClearButton background={AppColors.pale} onPressed={() => close(false)} />
      </div>
      <SvgAsset name="assets/svg/Group 1.svg" size={64} color={AppColors.red} />
      <h2 className="zr-confirm-sheet__heading">Delete my account</h2>
      <p className="zr-confirm-sheet__text">
        Are you sure you want to delete your account? This action cannot be undone
      </p>
      <div className="zr-confirm-sheet__actions zr-confirm-sheet__actions--row">
        <CustomButton
          label="No"
          backgroundColor={AppColors.white}
          textColor={AppColors.dark}
          borderSide={`1px solid ${AppColors.borderGrey}`}
          onPressed={() => close(false)}
        />
        <CustomButton
          label="Yes"
          backgroundColor={AppColors.red}
          loading={isUpdating}
          onPressed={() => close(true)}
        />
      </div>
    </div>
  );
}

/** The deletion confirmation; completes with true for "Yes". */
export async function confirmDeletion(): Promise<boolean> {
  const answer = await UI.showBottomModal<boolean>((close) => <ConfirmDeletion close={close} />, {
    title: 'Delete my account',
  });
  // A sheet closed without an answer gives undefined, which must not count as consent. Only an
  // explicit true passes; false and undefined both become false.
  return answer === true;
}

/** The sheet shown while the deleted account's records go; returns its close function. */
export function showDeletingRecords(): () => void {
  // Filled when the modal builds its content, which may be later than the return of this function.
  let closeSheet: (() => void) | undefined;
  // Remembers a close request that came before there was anything to close.
  let closed = false;
  // The height is worked out once, on opening: a window 800 pixels high gives 480.
  void UI.showBottomModal(
    (close) => {
      // Set again on each build, so the returned function uses the latest close.
      closeSheet = () => close();
      // Covers the early case: the caller closes first, closeSheet is still undefined and only the
      // flag is set; the build then finds the flag and closes. The microtask delays that until the
      // current render work has returned, since closing changes state and must not happen while
      // rendering.
      if (closed) queueMicrotask(() => close());
      return (
        <div className="zr-deleting-sheet" data-testid="deleting-records-sheet">
          <AssetImage src="assets/images/wired-flat-185-trash-bin (1).gif" width={150} height={150} />
          <h2 className="zr-confirm-sheet__heading">Deleting your records</h2>
          <p className="zr-confirm-sheet__text">This will only take few minutes</p>
          <CustomLoader />
        </div>
      );
    },
    { isDismissible: false, height: Math.round(window.innerHeight * 0.6), title: 'Deleting your records' },
  );
  // The flag is set before the call, so either the sheet closes now or the next build closes it.
  return () => {
    closed = true;
    closeSheet?.();
  };
}
