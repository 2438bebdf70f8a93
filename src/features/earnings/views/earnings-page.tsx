/*
 * Renders the earnings tab from shared notifiers for the wallet, analytics and withdrawals,
 * keeping only the chosen period and the balance's visibility as local state. Mounting loads
 * history, analytics and wallet together, and pulling to refresh repeats that for the chosen
 * period. Later triggers are narrower: returning to the tab or picking a period reloads the
 * analytics, and a settled withdrawal reloads the history. The results are not passed along by
 * these calls; they come back through the watched notifiers.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import ChevronDown from '@untitled-ui/icons-react/build/esm/ChevronDown';
import Eye from '@untitled-ui/icons-react/build/esm/Eye';
import EyeOff from '@untitled-ui/icons-react/build/esm/EyeOff';
import { AssetImage } from '../../../components/asset-image';
import { CustomButton } from '../../../components/custom-button';
import { NairaText } from '../../../components/naira-text';
import { RefreshIndicator } from '../../../components/refresh-indicator';
import { ThickDivider } from '../../../components/small-pieces';
import { dashNavigationProvider } from '../../../core/navigation/dash-navigation-notifier';
import { navigatorKey, ScaleRoute } from '../../../core/navigation/navigator-key';
import { useContainer, useWatch } from '../../../core/state';
import { toNaira } from '../../../utils/extensions';
import { walletProvider } from '../../withdraw/data/controller/wallet-notifier';
import { withdrawProvider } from '../../withdraw/data/controller/withdraw-notifier';
import { WithdrawAmountScreen } from '../../withdraw/views/withdraw-amount-screen';
import { moneyVisibilityProvider } from '../data/controller/money-visibility';
import { riderAnalyticsProvider } from '../data/controller/rider-analytics-notifier';
import { transactionHisProvider } from '../data/controller/transaction-notifiers';
import { periodValue, type PeriodLabel } from '../data/model/rider-analytics';
import { MoneyInChart } from './widgets/money-in-chart';
import { OrderPerformanceCard } from './widgets/order-performance-card';
import { PendingWithdrawalBanner } from './widgets/pending-withdrawal-banner';
import { showPeriodPicker } from './widgets/period-picker';
import { TransactionList } from './widgets/transaction-list';
import './earnings.css';

/** The dashboard's index of this tab. */
const EARNINGS_TAB = 2;

/** The earnings tab: balance, the way into a withdrawal, performance per period and recent transactions. */
export function EarningsPage({ header }: { header?: ReactNode }) {
  const container = useContainer();
  const { wallet } = useWatch(walletProvider);
  const analytics = useWatch(riderAnalyticsProvider);
  const [visible, setVisible] = useState(false);
  const [period, setPeriod] = useState<PeriodLabel>('All time');

  // Takes the period as an argument instead of reading the state. That keeps the callback's
  // identity tied to the container alone; if it depended on period, the mount effect below would
  // run again on each pick and reload everything for 'All time'. The promise resolves once all
  // three loads have finished, with their results discarded.
  const reload = useCallback(
    (label: PeriodLabel) =>
      Promise.all([
        container.read(transactionHisProvider).getTransactionHistory(),
        container.read(riderAnalyticsProvider).getRiderAnalytics(periodValue(label)),
        container.read(walletProvider).getWallet(),
      ]).then(() => undefined),
    [container],
  );

  // Does the first load and restores the stored visibility. The balance starts hidden and is
  // revealed only when the store answers true, so it does not flash on screen before the choice is
  // known.
  useEffect(() => {
    void reload('All time');
    let live = true;
    void container
      .read(moneyVisibilityProvider)
      .read()
      .then((stored) => {
        // The store may answer after the effect was cleaned up; the flag then keeps the late
        // answer from setting state.
        if (live) setVisible(stored);
      });
    return () => {
      live = false;
    };
  }, [container, reload]);

  // The tab stays alive under the dashboard, so figures read at its first frame go stale
  // (a delivery completed meanwhile): coming back to the tab asks again for the chosen period.
  const tab = useWatch(dashNavigationProvider);
  // Holds the tab seen by the previous run of the effect below. It starts at the current tab, so
  // mounting on the earnings tab does not add a second analytics request to that of the mount
  // effect.
  const shownTab = useRef(tab);
  // Requests only on a change into this tab: going from 0 to 2 loads, while a run caused by a new
  // period sees 2 before and 2 now and does nothing. pick already sends that request itself, so
  // period is a dependency only to have the current label at hand on return.
  useEffect(() => {
    const before = shownTab.current;
    shownTab.current = tab;
    if (tab === EARNINGS_TAB && before !== EARNINGS_TAB) {
      void container.read(riderAnalyticsProvider).getRiderAnalytics(periodValue(period));
    }
  }, [tab, period, container]);

  // Every withdrawal outcome (paid, refused, not confirmed) may have moved money: the list follows.
  const { settled } = useWatch(withdrawProvider);
  // The zero check skips the first run when no withdrawal has settled yet. After that, each change
  // of settled triggers one history reload; if another is still running, the notifier publishes
  // only the newer one.
  useEffect(() => {
    if (settled > 0) void container.read(transactionHisProvider).getTransactionHistory();
  }, [settled, container]);

  // The new value is computed once, so the screen and the store receive the same choice. The
  // screen changes at once without waiting for the store.
  const flip = () => {
    const next = !visible;
    setVisible(next);
    void container.read(moneyVisibilityProvider).store(next);
  };

  // Closing the picker without a choice leaves the period and its figures alone. Otherwise the
  // label changes before the figures arrive, and the cards show dashes in between. With two quick
  // picks, the notifier drops the older answer, so the figures match the label shown.
  const pick = async () => {
    const label = await showPeriodPicker();
    if (!label) return;
    setPeriod(label);
    void container.read(riderAnalyticsProvider).getRiderAnalytics(periodValue(label));
  };

  const { isLoading, analytics: figures } = analytics;
  // Dashes take precedence while loading, although the state still carries the earlier figures
  // then. Once loading ends, a failure brings those figures back, or '0' if none ever arrived. A
  // null order count also shows as '0'.
  const completed = isLoading ? '-----' : figures ? String(figures.orderCompleted ?? 0) : '0';
  const earned = isLoading ? '-----' : figures ? toNaira(figures.totalAmountEarned) : '0';
  const Toggle = visible ? Eye : EyeOff;

  // The refresh handler is created on each render, so it reloads the period currently shown. When
  // the balance is hidden the same five stars appear whatever the amount, and a wallet not yet
  // loaded counts as 0 when it is visible.
  return (
    <RefreshIndicator onRefresh={() => reload(period)} className="zr-earnings">
      <section className="zr-earnings__top">
        <AssetImage src="assets/images/Group 8061.png" className="zr-earnings__art" fit="cover" />
        <div className="zr-earnings__top-content">
          {header}
          <p className="zr-earnings__label">Available balance</p>
          <button
            type="button"
            className="zr-earnings__balance"
            onClick={flip}
            aria-label={visible ? 'Hide balance' : 'Show balance'}
            data-testid="balance"
          >
            {visible ? (
              <NairaText amount={toNaira(wallet?.balance ?? 0)} bold fontSize={28} color="#FFFFFF" />
            ) : (
              <span className="zr-earnings__stars">*****</span>
            )}
            <Toggle width={22} height={22} color="#FFFFFF" aria-hidden="true" />
          </button>
          <CustomButton
            label="Withdraw money"
            className="zr-earnings__withdraw"
            onPressed={() => void navigatorKey.current?.push(() => <WithdrawAmountScreen />, ScaleRoute)}
          />
        </div>
      </section>
      <PendingWithdrawalBanner />
      <section className="zr-earnings__performance">
        <div className="zr-earnings__row">
          <h2 className="zr-earnings__heading">Performance</h2>
          <button
            type="button"
            className="zr-earnings__period"
            onClick={() => void pick()}
            data-testid="period"
          >
            {period}
            <ChevronDown width={16} height={16} aria-hidden="true" />
          </button>
        </div>
        <div className="zr-earnings__cards">
          <OrderPerformanceCard kind="completed" title="Order completed" value={completed} />
          <OrderPerformanceCard kind="cancelled" title="Amount earned" value={earned} />
        </div>
        <MoneyInChart />
      </section>
      <ThickDivider />
      <section className="zr-earnings__recent">
        <div className="zr-earnings__row">
          <h2 className="zr-earnings__heading">Recent transactions</h2>
          <button
            type="button"
            className="zr-earnings__see-all"
            onClick={() => void navigatorKey.current?.pushNamed('/transaction_history')}
          >
            See all
          </button>
        </div>
        <TransactionList scrollKey="earnings-tab" />
        <div style={{ height: 30 }} />
      </section>
    </RefreshIndicator>
  );
}
