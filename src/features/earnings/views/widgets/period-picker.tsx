/*
 * Asks the rider for a performance period in a bottom sheet and hands the answer back as a
 * promise. The sheet supplies a close callback, which the list calls with the tapped label or with
 * nothing from the Close button.
 */
import { Fragment } from 'react';
import { CustomButton } from '../../../../components/custom-button';
import { UI } from '../../../../utils/ui-helpers';
import { PERIOD_LABELS, type PeriodLabel } from '../../data/model/rider-analytics';

function PeriodList({ close }: { close: (label?: PeriodLabel) => void }) {
  return (
    <div className="zr-period-picker">
      <div className="zr-period-picker__box">
        {PERIOD_LABELS.map((label, i) => (
          <Fragment key={label}>
            {i > 0 && <div className="zr-period-picker__divider" role="separator" />}
            <button type="button" className="zr-period-picker__item" onClick={() => close(label)}>
              {label}
            </button>
          </Fragment>
        ))}
      </div>
      <CustomButton label="Close" backgroundColor="#313C49" onPressed={() => close()} />
    </div>
  );
}

/** The sheet of the three periods; resolves to the label tapped, or undefined when closed. */
export function showPeriodPicker(): Promise<PeriodLabel | undefined> {
  // The callback's argument becomes the promise's result, so callers must treat undefined as no
  // choice made.
  return UI.showBottomModal<PeriodLabel>((close) => <PeriodList close={close} />, {
    backgroundColor: '#F3F5F6',
    title: 'Performance period',
  });
}
