/*
 * Renders a trip's delivery steps and sends the one that is due. The trip comes from
 * tripByIdProvider and its status is turned into a numeric stage, while taps go out through
 * tripsActionProvider. Each step function resolves to true when it went through and false
 * otherwise, and the wrapper around it uses that answer to keep or release the button lock. The
 * last step may detour through the PIN sheet, which hands back the progress value to show.
 */
import { useEffect, useRef, useState } from 'react';
import { useRouteArgument } from '../../../../core/navigation/navigator-key';
import { OrderStage, OrderStatus } from '../../../../core/order-status';
import { useContainer, useWatch } from '../../../../core/state';
import { tripByIdProvider } from '../../data/controller/trip-by-id-notifier';
import { tripsActionProvider } from '../../data/controller/trip-actions-notifier';
import { showPinSheet } from './pin-sheet';
import { StepItem, StepperButton } from './step-item';

/** The progress value once the order is handed over. */
export const DELIVERED_PROGRESS = OrderStage.handedOver;

const GREEN = '#29B32F';
const GREY = '#C8D2DF';

/**
 * The three steps of a delivery on the order details screen. The buttons
 * follow the stage the backend reports; the progress value only colours the
 * connecting lines, so a step just taken shows green at once.
 */
export function OrderStepper() {
  const container = useContainer();
  const argument = useRouteArgument<unknown>();
  const tripId = typeof argument === 'string' ? argument : '';
  const { trip } = useWatch(tripByIdProvider);
  const status = trip?.order?.status ?? '';
  const stage = OrderStatus.stageOf(status);
  const [progress, setProgress] = useState(-1);
  // Keeps the stage of the first render: useRef ignores its argument on later renders, so a
  // reloaded trip does not change it.
  const initialStage = useRef(stage);
  // The stage at which a step was tapped: its buttons stay locked while the
  // request runs and, once it is done, until the reloaded order shows the next
  // stage, so a second tap never sends the same step again. A refusal unlocks.
  const lockRef = useRef<number | null>(null);
  // Mirrors lockRef for drawing. The ref is current at once, even for a second tap before the next
  // render; this state is what redraws the buttons as disabled.
  const [lockedStage, setLockedStage] = useState<number | null>(null);

  // Runs once after mounting. Opened at stage 1, progress starts at 0, which makes the first line
  // green and leaves the second grey.
  useEffect(() => {
    setProgress(initialStage.current - 1);
  }, []);

  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // including those with no trip yet.
  if (!trip || !trip.order || OrderStatus.isCancelled(status)) return null;

  const actions = () => container.read(tripsActionProvider);
  const lock = (value: number | null) => {
    lockRef.current = value;
    setLockedStage(value);
  };
  // Wraps a step so that it runs once per stage. Success leaves the lock in place, and nothing
  // clears it explicitly: when the reloaded order brings another stage, the stored number no
  // longer matches and the next button is free.
  const once = (step: () => Promise<boolean>) => async () => {
    if (lockRef.current === stage) return;
    lock(stage);
    if (!(await step())) lock(null);
  };

  const pickUp = async () => {
    const done = await actions().pickUpOrder(tripId);
    if (done) setProgress(0);
    return done;
  };
  const arrive = async () => {
    const done = await actions().dropOrderAtDestination(tripId);
    if (done) setProgress(2);
    return done;
  };
  const deliver = async () => {
    // Only an explicit true asks for the PIN; false, null or a missing flag completes the order
    // directly.
    if (trip.order?.deliveryPinSet === true) {
      const result = await showPinSheet(tripId, DELIVERED_PROGRESS);
      // The sheet was closed without a completed order. Returning false releases the lock, so the
      // button can open the sheet again.
      if (result === undefined) return false;
      setProgress(result);
      return true;
    }
    const done = await actions().completeOrder(tripId);
    if (done) setProgress(DELIVERED_PROGRESS);
    return done;
  };
  const locked = lockedStage === stage;
  // The second and third buttons are shown with <= but enabled with ===, so they can be visible
  // ahead of their turn while staying disabled. A row whose button is gone gets a spacer instead.
  const rows = [
    {
      title: 'Order picked up',
      time: trip.timeFrame?.ongoingTime ?? null,
      showButton: stage === OrderStage.awaitingPickup,
      label: 'Picked up',
      enabled: stage === OrderStage.awaitingPickup,
      run: once(pickUp),
    },
    {
      title: 'Rider arrived',
      time: trip.timeFrame?.arrivedTime ?? null,
      showButton: stage <= OrderStage.onDelivery,
      label: 'I have arrived',
      enabled: stage === OrderStage.onDelivery,
      run: once(arrive),
    },
    {
      title: 'Order delivered',
      time: trip.timeFrame?.completedTime ?? null,
      showButton: stage <= OrderStage.atDestination,
      label: 'Delivered',
      enabled: stage === OrderStage.atDestination,
      run: once(deliver),
    },
  ];
  // Entry i colours the line below row i, so three rows need two entries. Picking up sets progress
  // to 0 and turns the first green; arriving sets 2 and turns both green.
  const lineColor = [progress >= 0 ? GREEN : GREY, progress >= 2 ? GREEN : GREY];

  return (
    <div className="zr-stepper" data-testid="order-stepper" data-stage={stage} data-progress={progress}>
      {rows.map((row, i) => (
        <div className="zr-stepper__row" key={row.title}>
          <div className="zr-stepper__indicator">
            <input
              type="checkbox"
              className="zr-stepper__check"
              checked={stage >= i + 1}
              readOnly
              tabIndex={-1}
              aria-label={row.title}
            />
            {i < 2 ? (
              <span
                className="zr-stepper__line"
                data-testid={`stepper-line-${i + 1}`}
                style={{ background: lineColor[i] }}
              />
            ) : null}
          </div>
          <div className="zr-stepper__content">
            <StepItem title={row.title} time={row.time} />
            {row.showButton ? (
              <StepperButton
                label={row.label}
                disabled={!row.enabled || locked}
                action={() => void row.run()}
              />
            ) : (
              <div style={{ height: 20 }} />
            )}
          </div>
        </div>
      ))}
    </div>
  );
}
