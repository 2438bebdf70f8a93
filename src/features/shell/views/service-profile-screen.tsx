/*
 * Lets the user pick rider or driver, opens the matching sign-in page and stores the choice. A
 * card tap only changes local state; "Continue" does the rest in order. For a rider it reads the
 * first-time flag, sets the login or signup method and opens the phone page, while a driver goes
 * straight to the driver sign-in. The user type is written last, once the next page has been
 * pushed.
 */
import ArrowLeft from '@untitled-ui/icons-react/build/esm/ArrowLeft';
import Check from '@untitled-ui/icons-react/build/esm/Check';
import { useState } from 'react';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import {
  firstTimeProvider,
  userTypeProvider,
  type ServiceType,
} from '../../../core/session/session-providers';
import { useContainer } from '../../../core/state';
import { authProcessMethodProvider } from '../../../core/navigation/auth-method';
import { CustomButton } from '../../../components/custom-button';
import './shell-screens.css';

/**
 * Leaves out 'none', so a card cannot store "no type"; the unchosen state is `undefined` in the
 * component instead.
 */
type Choice = Exclude<ServiceType, 'none'>;

/**
 * The cards are drawn in this order, and `type` serves as React key, test id suffix and stored
 * value, so it must be unique.
 */
const CARDS: { type: Choice; title: string; picture: string; text: string }[] = [
  {
    type: 'rider',
    title: 'I’m a Dispatch Rider',
    picture: '/assets/images/img-bike.png',
    text: 'I want to earn money while delivering goods and services',
  },
  {
    type: 'driver',
    title: 'I’m a Driver',
    picture: '/assets/images/img-bus.png',
    text: 'My company is a registered partner and I want to login to my account',
  },
];

/** Rider or driver: sets the user type and the sign-in flow that follows. */
export function ServiceProfileScreen() {
  const container = useContainer();
  // Starts undefined, which keeps "Continue" disabled until a card is tapped; a later tap on the
  // other card simply replaces the choice.
  const [choice, setChoice] = useState<Choice | undefined>();
  const [busy, setBusy] = useState(false);

  const onContinue = async () => {
    if (!choice || busy) return;
    setBusy(true);
    try {
      // The flag is read before anything else happens, so if that read fails the rider stays on
      // this page and no type is stored.
      if (choice === 'rider') {
        // A device that completed a rider's onboarding signs in; any other starts an account.
        const firstTime = await container.read(firstTimeProvider).read();
        // The comparison is strict because a fresh device has no flag: false gives 'login', while
        // true and undefined both give 'signup'. It is set before the push so that the phone page
        // finds the method in place.
        container.read(authProcessMethodProvider).state = firstTime === false ? 'login' : 'signup';
        void navigatorKey.current?.pushNamed('/add_phone_number');
      } else {
        // Leaves the login or signup method untouched, as only the rider flow sets it here.
        void navigatorKey.current?.pushNamed('/driver_sign_in');
      }
      // Runs after the push, so a failed write is logged but does not hold the user back: the next
      // page is already open.
      await container.read(userTypeProvider).setType(choice);
    } catch (e) {
      console.warn('[service profile] storing the choice failed', e);
    } finally {
      // Released on success and on failure alike, so someone who comes back to this page can
      // continue again.
      setBusy(false);
    }
  };

  return (
    <div className="service-profile-screen" data-testid="service-profile-screen">
      <button
        type="button"
        className="shell-back-button"
        aria-label="Back"
        onClick={() => navigatorKey.current?.pop()}
      >
        <ArrowLeft width={24} height={24} />
      </button>
      <h1 className="service-profile-heading">Choose a service profile</h1>
      <p className="service-profile-text">How do you want to make use of the Zarelo services?</p>
      <div className="service-profile-cards" role="radiogroup" aria-label="Service profile">
        {CARDS.map((card) => {
          // Exactly one card can match, which gives the radio behaviour; the value drives
          // aria-checked, the class and the check mark together.
          const selected = choice === card.type;
          return (
            <button
              key={card.type}
              type="button"
              role="radio"
              aria-checked={selected}
              data-testid={`service-card-${card.type}`}
              className={`service-card${selected ? ' service-card-selected' : ''}`}
              onClick={() => setChoice(card.type)}
            >
              <img className="service-card-picture" src={card.picture} alt="" width={80} height={60} />
              <span className="service-card-body">
                <span className="service-card-title">{card.title}</span>
                <span className="service-card-text">{card.text}</span>
              </span>
              <span className="service-card-check" aria-hidden="true">
                {selected ? <Check width={14} height={14} /> : null}
              </span>
            </button>
          );
        })}
      </div>
      <div className="service-profile-action">
        <CustomButton
          label="Continue"
          disabled={!choice}
          onPressed={() => void onContinue()}
          testId="continue"
        />
      </div>
    </div>
  );
}
