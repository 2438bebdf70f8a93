/*
 * Lays out the home tab from the three order lists and the account info, all watched from the
 * container. The selected tab is a plain index that picks the label, the status and the list
 * length together. Choosing another tab starts a reload of that list and switches at once, while
 * the summary card keeps counting the pending list whichever tab is open.
 */
import { useState, type ReactNode } from 'react';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { useContainer, useWatch } from '../../../core/state';
import { DeliveryStatus } from '../../../core/order-status';
import { toNaira } from '../../../utils/extensions';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import {
  completedTripsProvider,
  ongoingTripsProvider,
  pendingTripsProvider,
} from '../data/controller/trip-list-notifiers';
import { AssetImage } from '../../../components/asset-image';
import { CustomTabBar } from '../../../components/custom-tab-bar';
import { NairaText } from '../../../components/naira-text';
import { SvgAsset } from '../../../components/svg-asset';
import { PendingOrders, reloadHomeList } from './widgets/pending-orders';
import './orders.css';

/**
 * TABS, STATUSES and the lengths array below are matched by position: index 1 is "Delivering",
 * DeliveryStatus.progress and the ongoing list. Reordering one means reordering all three.
 */
const TABS = ['Pending', 'Delivering', 'Delivered'] as const;
const STATUSES = [DeliveryStatus.pending, DeliveryStatus.progress, DeliveryStatus.delivered] as const;

/** The sum of the orders' amounts (the summary card of the home tab). */
export function pendingTotal(trips: readonly { amount: number }[]): number {
  // Starts from 0, so an empty list gives 0; amounts of 1200 and 4100 give 5300.
  return trips.reduce((sum, t) => sum + t.amount, 0);
}

/**
 * The home tab: the header the dashboard hands in, the online banner, the
 * pending summary and the three order lists.
 */
export function DeliveryPage({ header }: { header: ReactNode }) {
  const container = useContainer();
  const { userInfo } = useWatch(accountInfoProvider);
  const pending = useWatch(pendingTripsProvider).trips;
  const ongoing = useWatch(ongoingTripsProvider).trips;
  const completed = useWatch(completedTripsProvider).trips;
  const [selected, setSelected] = useState(0);

  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // with or without account info.
  if (!userInfo) return null;

  const lengths = [pending.length, ongoing.length, completed.length];
  const select = (i: number) => {
    // Tapping the open tab again neither reloads its list nor changes state.
    if (i === selected) return;
    // Placeholders only when the list has nothing to show yet.
    void reloadHomeList(container, STATUSES[i], lengths[i] === 0);
    // Does not wait for the reload, so the tab changes immediately and orders already held can be
    // shown meanwhile.
    setSelected(i);
  };

  return (
    <div className="zr-delivery-page">
      <div className="zr-delivery-page__top">{header}</div>
      <button
        type="button"
        className="zr-online-banner"
        onClick={() => void navigatorKey.current?.pushNamed('/rider_mode')}
      >
        <SvgAsset name="assets/svg/info-circle.svg" size={18} color="#FFFFFF" />
        <span>You are online</span>
        <SvgAsset name="assets/svg/arrow-right.svg" size={18} color="#FFFFFF" />
      </button>
      <div className="zr-summary" data-testid="pending-summary">
        <div>
          <div className="zr-summary__count">{pending.length}</div>
          <div className="zr-summary__label">Pending orders</div>
          <NairaText amount={toNaira(pendingTotal(pending))} color="#313C49" fontSize={16} bold />
        </div>
        <AssetImage src="assets/images/wired-flat-108-box-package (1).gif" width={70} height={70} />
      </div>
      <CustomTabBar tabs={TABS} selected={TABS[selected]} onChanged={select} />
      <div className="zr-delivery-page__list">
        <PendingOrders status={STATUSES[selected]} />
      </div>
    </div>
  );
}
