/*
 * Asks who owns the vehicle and leads to the form that fits the answer, in one of two variants
 * chosen by the route argument. From the checklist, the answer opens the form at once. Otherwise
 * it turns to a second page with one row for that form and a submit button, which refetches the
 * profile and lets it decide the next screen. The choice is local to each variant, while the page
 * number lives in a provider that the onboarding entry resets before coming here.
 */
import { useRef, useState } from 'react';
import { CrossFade } from '../../../components/cross-fade';
import { CustomBackButton } from '../../../components/custom-back-button';
import { CustomButton } from '../../../components/custom-button';
import { navigatorKey, useRouteArgument } from '../../../core/navigation/navigator-key';
import { useContainer, useRead, useWatch } from '../../../core/state';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { VEHICLE_INFO_FROM_CHECKLIST } from '../../identity_verification/views/start-rider-verification';
import { VehicleInfoTile } from '../../identity_verification/views/widgets/vehicle-info-tile';
import { validateRiderIdentity } from '../../shell/data/controller/entry-gate';
import { crossFadePageProvider } from '../data/controller/vehicle-onboarding-notifier';
import type { OwnerState } from '../data/model/pending-models';
import { VehicleItem } from './widgets/vehicle-item';
import './onboarding-screens.css';

/** The ownership choice: the rider's own vehicle, or one on hire-purchase. */
export function SelectVehicleOwnership({
  choice,
  onChoose,
  onContinue,
}: {
  /**
   * Held by the parent: this component reports taps and draws what it is given. "none" selects
   * neither card and keeps "Continue" disabled.
   */
  choice: OwnerState;
  onChoose: (choice: OwnerState) => void;
  onContinue: () => void;
}) {
  return (
    <div className="zr-onb__page">
      <h1 className="zr-verify__heading">Do you own a vehicle</h1>
      <p className="zr-verify__text">Are you the owner of your vehicle or you are on Hire-purchase?</p>
      <div className="zr-onb__rows" role="radiogroup">
        <VehicleItem
          title="Yes, I am the owner of my vehicle"
          text="I am the owner of my vehicle and i have full permission to use it"
          selected={choice === 'owner'}
          onTap={() => onChoose('owner')}
        />
        <VehicleItem
          title="No, I have a hire-purchase vehicle"
          text="My vehicle is on a hire-purchase, I am not the rightful owner of this vehicle"
          selected={choice === 'hire'}
          onTap={() => onChoose('hire')}
        />
      </div>
      <div className="zr-verify__spacer" />
      <CustomButton label="Continue" disabled={choice === 'none'} onPressed={onContinue} />
    </div>
  );
}

/**
 * Vehicle information ("/vehicle_info"): the ownership choice, then its one checklist row. Opened
 * from the verification checklist it asks the ownership question only, and its answer opens the
 * form that fits it: the owner's details for a hire-purchase vehicle, else the vehicle details.
 */
export function VehicleInfoScreen() {
  // Any other argument, or none, gives the two-page variant. The variants are separate components
  // because they use different hooks, and React needs the same hooks in the same order on every
  // render of a component.
  const fromChecklist = useRouteArgument<string>() === VEHICLE_INFO_FROM_CHECKLIST;
  return fromChecklist ? <OwnershipQuestion /> : <VehicleInfoPages />;
}

function OwnershipQuestion() {
  // Starts at "none" on each mount, so the checklist path asks afresh and does not preselect an
  // earlier answer.
  const [choice, setChoice] = useState<OwnerState>('none');
  // A second tap while the next form slides in opens nothing more; back on this screen it opens again.
  const opening = useRef(false);
  const next = async () => {
    const nav = navigatorKey.current;
    // Checked before the guard is set, so a call without a navigator or a choice leaves the button
    // usable.
    if (!nav || opening.current || choice === 'none') return;
    opening.current = true;
    try {
      // Awaited so that the guard holds until the push settles; dropping the `await` would release
      // it at once and let a double tap open two forms. Just the vehicle form takes an argument
      // here, "owner".
      if (choice === 'hire') await nav.pushNamed('/vehicle_owner_details');
      else await nav.pushNamed('/vehicle_details', 'owner');
    } finally {
      opening.current = false;
    }
  };
  return (
    <main className="zr-verify" data-testid="vehicle-info-screen">
      <div className="zr-verify__top">
        <CustomBackButton onPressed={() => navigatorKey.current?.pop()} />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <SelectVehicleOwnership choice={choice} onChoose={setChoice} onContinue={() => void next()} />
      </div>
    </main>
  );
}

function VehicleInfoPages() {
  const container = useContainer();
  // The watched value makes the screen render again when the page changes; the holder on the next
  // line is what the handlers write to. 0 is the ownership question and 1 the row with its submit
  // button.
  const page = useWatch(crossFadePageProvider);
  const pageHolder = useRead(crossFadePageProvider);
  const { userInfo, isLoading } = useWatch(accountInfoProvider);
  // Stays set while the pages switch, since both belong to this component: going back from the row
  // shows the earlier card still selected.
  const [choice, setChoice] = useState<OwnerState>('none');
  // A profile that has not loaded, or lacks the flag, counts as not done, so submitting stays
  // disabled until the backend has confirmed the details.
  const detailsDone = userInfo?.vehicleDetailsVerified === true;

  // The second page is not a route of its own, so back has to turn the page there; popping would
  // leave the whole screen and skip the ownership question.
  const back = () => {
    if (page === 1) pageHolder.state = 0;
    else navigatorKey.current?.pop();
  };

  // Decides on the profile this fetch returns, not on the `userInfo` of the last render, which may
  // be older. When no profile comes back the rider stays on this page and can submit again.
  const submit = async () => {
    const profile = await container.read(accountInfoProvider).getUserProfile(true);
    if (!profile) return;
    // Without pictures the gate would open the onboarding entry again: the checklist is where they are taken.
    if (!profile.vehiclePicture) {
      // The null condition removes every page below, so the checklist becomes the bottom of the
      // stack and back cannot return to this screen.
      void navigatorKey.current?.pushNamedAndRemoveUntil('/start_rider_verification', null);
      return;
    }
    // Reached with pictures on the profile. The gate picks the route from there; a profile under
    // review, for example, ends on "/pending_verification".
    await validateRiderIdentity(container);
  };

  // Built on each render, also while the first page shows, because `CrossFade` is given both
  // pages. Any choice other than "hire" gets the vehicle details row, and both rows share the same
  // done flag.
  const second = (
    <div className="zr-onb__page">
      <h1 className="zr-verify__heading">Vehicle Information</h1>
      <p className="zr-verify__text">Please provide the identity requirements below to set up your account</p>
      <div className="zr-onb__rows">
        {choice === 'hire' ? (
          <VehicleInfoTile
            title="Vehicle owner's details"
            done={detailsDone}
            onTap={() => void navigatorKey.current?.pushNamed('/vehicle_owner_details')}
          />
        ) : (
          <VehicleInfoTile
            title="Vehicle details"
            done={detailsDone}
            onTap={() => void navigatorKey.current?.pushNamed('/vehicle_details', 'owner')}
          />
        )}
      </div>
      <div className="zr-verify__spacer" />
      <CustomButton
        label="Submit for approval"
        disabled={!detailsDone}
        loading={isLoading}
        onPressed={() => void submit()}
      />
    </div>
  );

  // Both pages sit under one back button, whose effect depends on the current page.
  return (
    <main className="zr-verify" data-testid="vehicle-info-screen">
      <div className="zr-verify__top">
        <CustomBackButton onPressed={back} />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <CrossFade
          showSecond={page === 1}
          first={
            <SelectVehicleOwnership
              choice={choice}
              onChoose={setChoice}
              onContinue={() => (pageHolder.state = 1)}
            />
          }
          second={second}
        />
      </div>
    </main>
  );
}
