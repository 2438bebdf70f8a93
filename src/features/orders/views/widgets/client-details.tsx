/*
 * Shows the name and phone number of one party to an order and, until the order is finished, a
 * chip that opens a "tel:" link. `role` supplies the heading, the test id and the chip's text, so
 * one component serves both parties.
 */
import { EmailValidator } from '../../../../utils/extensions';
import { Helpers } from '../../../../utils/helpers';
import { OrderStatus } from '../../../../core/order-status';
import { SvgAsset } from '../../../../components/svg-asset';
import { reportError } from './report-error';

/** The receiver or the sender of an order, with a call chip while the order is open. */
export function ClientDetails({
  status,
  role,
  name,
  phoneNumber,
}: {
  status: string;
  role: 'receiver' | 'sender';
  name: string;
  phoneNumber: string;
}) {
  // The number goes into the link exactly as displayed, and a failed launch is passed to
  // `reportError`.
  return (
    <section className="zr-client" data-testid={`client-${role}`}>
      <SvgAsset name="assets/svg/account.svg" size={20} />
      <div className="zr-client__text">
        <div className="zr-client__role">{EmailValidator.capitalize(role)}</div>
        <strong>{EmailValidator.capitalizeFirstofEach(name)}</strong>
        <div>{phoneNumber}</div>
      </div>
      {OrderStatus.isFinished(status) ? null : (
        <button
          type="button"
          className="zr-call-chip"
          onClick={() => void Helpers.launch(`tel:${phoneNumber}`).catch(reportError)}
        >
          <SvgAsset name="assets/svg/phone.svg" size={14} color="#398DFA" />
          {`Call ${role}`}
        </button>
      )}
    </section>
  );
}
