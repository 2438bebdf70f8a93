/*
 * Shows the headline and full address of one end of a delivery and, until the order is finished, a
 * button that hands its coordinates to the map launcher. `kind` supplies the title, the test id
 * and the button text, so the same card serves both ends.
 */
import { EmailValidator } from '../../../../utils/extensions';
import { Helpers } from '../../../../utils/helpers';
import { headlineOf, type Address } from '../../data/model/address';
import { OrderStatus } from '../../../../core/order-status';
import { SvgAsset } from '../../../../components/svg-asset';
import { reportError } from './report-error';

/** A pick-up or drop-off point, with a button to the navigation app while the order is open. */
export function AddressCard({
  address,
  status,
  kind,
}: {
  address: Address | null;
  status: string;
  kind: 'pick-up' | 'drop-off';
}) {
  const headline = headlineOf(address?.address);
  const directions = () => {
    // The empty object lets a null address be destructured; both coordinates are then undefined
    // and the check below stops.
    const { latitude, longitude } = address ?? {};
    // Without both coordinates there is nowhere to go.
    if (!latitude || !longitude) return;
    // A failed launch goes to `reportError` instead of ending as an unhandled rejection.
    Helpers.launchMap(latitude, longitude).catch(reportError);
  };
  // A finished status removes the button alone; the address stays readable.
  return (
    <section className="zr-address-card" data-testid={`address-${kind}`}>
      <h3 className="zr-section-title">{EmailValidator.capitalize(kind)}</h3>
      <div className="zr-address-card__row">
        <SvgAsset name="assets/svg/marker-pin-01.svg" size={18} />
        <div className="zr-address-card__text">
          <strong>{headline}</strong>
          <div className="zr-address-card__full">{`${headline}, ${address?.city ?? ''}, ${address?.state ?? ''}`}</div>
        </div>
      </div>
      {OrderStatus.isFinished(status) ? null : (
        <button type="button" className="zr-outline-button" onClick={directions}>
          {`Direct me to ${kind} location`}
          <SvgAsset name="assets/svg/arrow-right.svg" size={16} color="#313C49" />
        </button>
      )}
    </section>
  );
}
