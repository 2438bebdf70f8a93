/*
 * Draws the bottom bar from one of two tab lists, chosen by the user type. The selected index
 * lives in the shared navigation holder, so a tap here and a change made elsewhere both redraw the
 * bar the same way.
 */
import { useRead, useWatch } from '../../../../core/state';
import { userTypeProvider } from '../../../../core/session/session-providers';
import { SvgAsset } from '../../../../components/svg-asset';
import { argb } from '../../../../utils/colors';
import { dashNavigationProvider } from '../../../../core/navigation/dash-navigation-notifier';
import './bottom-navigation.css';

export interface NavItem {
  icon: string;
  label: string;
}

/**
 * Position is the tab's identity: the dashboard's page list and its reload switch use the same
 * indexes, so reordering here means changing those too.
 */
export const riderTabs: readonly NavItem[] = [
  { icon: 'assets/svg/package.svg', label: 'Deliveries' },
  { icon: 'assets/svg/order.svg', label: 'Orders' },
  { icon: 'assets/svg/earnings.svg', label: 'Earnings' },
  { icon: 'assets/svg/account.svg', label: 'Account' },
];

export const driverTabs: readonly NavItem[] = [
  { icon: 'assets/svg/navigation-pointer-01.svg', label: 'Trips' },
  { icon: 'assets/svg/route.svg', label: 'Routes' },
  { icon: 'assets/svg/account.svg', label: 'Account' },
];

const SLATE = argb(0xff5f738c);
const BLUE = argb(0xff398dfa);

/** One bar item: the icon tinted slate, or blue when selected. */
export function customNavItem(icon: string, label: string, selected: boolean, onTap: () => void) {
  // This is called as a plain function inside map, not rendered as a component, so the button
  // carries the key itself and no hooks may be used here.
  return (
    <button
      key={label}
      type="button"
      role="tab"
      aria-selected={selected}
      className={`zr-nav-item${selected ? ' zr-nav-item--selected' : ''}`}
      onClick={onTap}
    >
      <SvgAsset name={icon} size={22} color={selected ? BLUE : SLATE} />
      <span>{label}</span>
    </button>
  );
}

/**
 * The dashboards' bottom bar. A tap selects the tab; for a rider it also
 * reloads the data of the tab shown (`onRiderTab`).
 */
export function BottomNavigation({ onRiderTab }: { onRiderTab?: (index: number) => void }) {
  const index = useWatch(dashNavigationProvider);
  const navigation = useRead(dashNavigationProvider);
  const type = useWatch(userTypeProvider);
  // Any type other than 'driver' gets the rider tabs.
  const isDriver = type === 'driver';
  const tabs = isDriver ? driverTabs : riderTabs;
  return (
    <nav className="zr-bottom-nav" role="tablist" aria-label="Dashboard">
      {tabs.map((tab, i) =>
        customNavItem(tab.icon, tab.label, i === index, () => {
          // The index is set before the reload is requested, on every tap, including one on the
          // selected tab.
          navigation.setIndex(i);
          if (!isDriver) onRiderTab?.(i);
        }),
      )}
    </nav>
  );
}
