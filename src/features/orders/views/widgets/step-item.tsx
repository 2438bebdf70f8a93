import { dateFlex } from '../../../../utils/extensions';

/** A stepper row's title and its time ("hh:mm a", local) or "Pending". */
export function StepItem({ title, time }: { title: string; time: Date | null }) {
  return (
    <div className="zr-step-item">
      <span className="zr-step-item__title">{title}</span>
      {time ? (
        <span className="zr-time-chip zr-time-chip--done">{dateFlex.time(time)}</span>
      ) : (
        <span className="zr-time-chip zr-time-chip--pending">Pending</span>
      )}
    </div>
  );
}

/** A stepper action: dark on transparent when enabled, grey and inert when disabled. */
export function StepperButton({
  action,
  disabled,
  label,
}: {
  action: () => void;
  disabled: boolean;
  label: string;
}) {
  return (
    <button
      type="button"
      className={`zr-stepper-button${disabled ? ' zr-stepper-button--disabled' : ''}`}
      aria-disabled={disabled}
      disabled={disabled}
      onClick={disabled ? undefined : action}
    >
      {label}
    </button>
  );
}
