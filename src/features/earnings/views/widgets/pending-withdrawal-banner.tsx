import { useEffect } from 'react';
import { loginResponseProvider } from '../../../../core/session/session-providers';
import { useContainer, useWatch } from '../../../../core/state';
import { toNaira } from '../../../../utils/extensions';
import { pendingWithdrawalProvider } from '../../../withdraw/data/controller/pending-withdrawal';

/**
 * One line per withdrawal of the signed-in rider whose outcome is still unknown (its answer was
 * lost, perhaps before a relaunch), so the rider checks the transactions before sending another.
 */
export function PendingWithdrawalBanner() {
  const container = useContainer();
  const session = useWatch(loginResponseProvider);
  const pending = useWatch(pendingWithdrawalProvider);
  const userId = session?.userId;

  useEffect(() => {
    if (userId) void container.read(pendingWithdrawalProvider).load(userId);
  }, [container, userId]);

  const mine = pending.filter((p) => p.userId === userId);
  if (!userId || mine.length === 0) return null;
  return (
    <div className="zr-earnings__pending" role="status" data-testid="pending-withdrawal">
      {mine.map((p) => (
        <p key={p.key}>
          A withdrawal of ₦{toNaira(p.amountKobo / 100)} is not confirmed. Check your transactions before you
          try again.
        </p>
      ))}
    </div>
  );
}
