/*
 * Turns an asset path into a drawn SVG icon, so screens name their icons by path and need not
 * import the components. A name loses its leading slashes, then serves as the key into one table
 * of components and one set of pictures that keep their colours. The first lookup decides between
 * the icon and an empty box of the same size, the second whether the tint is applied. A new asset
 * needs an entry in the table, and one in the set as well if it has colours of its own.
 */
import type { ComponentType, SVGProps } from 'react';
import AlarmClockCheck from '@untitled-ui/icons-react/build/esm/AlarmClockCheck';
import ArrowNarrowDown from '@untitled-ui/icons-react/build/esm/ArrowNarrowDown';
import ArrowRight from '@untitled-ui/icons-react/build/esm/ArrowRight';
import Attachment01 from '@untitled-ui/icons-react/build/esm/Attachment01';
import Bank from '@untitled-ui/icons-react/build/esm/Bank';
import BankNote01 from '@untitled-ui/icons-react/build/esm/BankNote01';
import Calendar from '@untitled-ui/icons-react/build/esm/Calendar';
import ChevronDown from '@untitled-ui/icons-react/build/esm/ChevronDown';
import ClockStopwatch from '@untitled-ui/icons-react/build/esm/ClockStopwatch';
import CoinsStacked01 from '@untitled-ui/icons-react/build/esm/CoinsStacked01';
import CreditCard01 from '@untitled-ui/icons-react/build/esm/CreditCard01';
import File02 from '@untitled-ui/icons-react/build/esm/File02';
import InfoCircle from '@untitled-ui/icons-react/build/esm/InfoCircle';
import Key01 from '@untitled-ui/icons-react/build/esm/Key01';
import LifeBuoy02 from '@untitled-ui/icons-react/build/esm/LifeBuoy02';
import Lock03 from '@untitled-ui/icons-react/build/esm/Lock03';
import LogOut01 from '@untitled-ui/icons-react/build/esm/LogOut01';
import Mail01 from '@untitled-ui/icons-react/build/esm/Mail01';
import MarkerPin01 from '@untitled-ui/icons-react/build/esm/MarkerPin01';
import MessageTextSquare01 from '@untitled-ui/icons-react/build/esm/MessageTextSquare01';
import NavigationPointer01 from '@untitled-ui/icons-react/build/esm/NavigationPointer01';
import Package from '@untitled-ui/icons-react/build/esm/Package';
import Phone from '@untitled-ui/icons-react/build/esm/Phone';
import PhoneCall01 from '@untitled-ui/icons-react/build/esm/PhoneCall01';
import ReceiptCheck from '@untitled-ui/icons-react/build/esm/ReceiptCheck';
import Route from '@untitled-ui/icons-react/build/esm/Route';
import SearchMd from '@untitled-ui/icons-react/build/esm/SearchMd';
import ShoppingBag01 from '@untitled-ui/icons-react/build/esm/ShoppingBag01';
import Trash01 from '@untitled-ui/icons-react/build/esm/Trash01';
import User01 from '@untitled-ui/icons-react/build/esm/User01';
import Users01 from '@untitled-ui/icons-react/build/esm/Users01';
import Wallet03 from '@untitled-ui/icons-react/build/esm/Wallet03';
import { AppColors } from '../utils/colors';
import {
  AlertIcon,
  CheckboxIcon,
  CountriesIcon,
  FrameIcon,
  PackageOrderIcon,
  RouteEndIcon,
  RouteStartIcon,
  WarningBadgeIcon,
} from './own-icons';

/**
 * The shape shared by the icon package's components and the app's own pictures: both take plain
 * SVG props, so one render path passes size, style and ARIA attributes to either kind.
 */
type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/** Every vector asset of the app, by its asset path. */
const ICONS: Record<string, Icon> = {
  'assets/svg/alarm-clock-check.svg': AlarmClockCheck,
  'assets/svg/arrow-narrow-down.svg': ArrowNarrowDown,
  'assets/svg/arrow-right.svg': ArrowRight,
  'assets/svg/attachment-01.svg': Attachment01,
  'assets/svg/bank.svg': Bank,
  'assets/svg/bank-note-01.svg': BankNote01,
  'assets/svg/calendar.svg': Calendar,
  'assets/svg/chevron-down.svg': ChevronDown,
  'assets/svg/clock-stopwatch.svg': ClockStopwatch,
  'assets/svg/info-circle.svg': InfoCircle,
  'assets/svg/key-01.svg': Key01,
  'assets/svg/life-buoy-02.svg': LifeBuoy02,
  'assets/svg/lock-03.svg': Lock03,
  'assets/svg/log-out-01.svg': LogOut01,
  'assets/svg/mail-01.svg': Mail01,
  'assets/svg/marker-pin-01.svg': MarkerPin01,
  'assets/svg/message-text-square-01.svg': MessageTextSquare01,
  'assets/svg/navigation-pointer-01.svg': NavigationPointer01,
  'assets/svg/package.svg': Package,
  'assets/svg/phone.svg': Phone,
  'assets/svg/phone-call-01.svg': PhoneCall01,
  'assets/svg/receipt-check.svg': ReceiptCheck,
  'assets/svg/route.svg': Route,
  'assets/svg/search-md.svg': SearchMd,
  'assets/svg/trash-01.svg': Trash01,
  'assets/svg/users-01.svg': Users01,
  'assets/svg/wallet-03.svg': Wallet03,
  // Names of our own, matched to the icon that means the same.
  'assets/svg/account.svg': User01,
  'assets/svg/order.svg': ShoppingBag01,
  'assets/svg/earnings.svg': CoinsStacked01,
  'assets/svg/card.svg': CreditCard01,
  'assets/svg/file.svg': File02,
  'assets/svg/package-order.svg': PackageOrderIcon,
  // Pictures drawn for the app.
  'assets/svg/Checkbox.svg': CheckboxIcon,
  'assets/svg/Alert Icon.svg': AlertIcon,
  'assets/svg/Countries.svg': CountriesIcon,
  'assets/svg/Frame 11011.svg': FrameIcon,
  'assets/svg/Group 1.svg': WarningBadgeIcon,
  'assets/svg/Start and end.svg': RouteStartIcon,
  'assets/svg/Start and end-1.svg': RouteEndIcon,
};

/** Pictures with their own colours; a tint does not apply to them. */
const MULTICOLOUR = new Set([
  'assets/svg/Checkbox.svg',
  'assets/svg/Alert Icon.svg',
  'assets/svg/Countries.svg',
  'assets/svg/Group 1.svg',
  'assets/svg/Start and end.svg',
  'assets/svg/Start and end-1.svg',
]);

/**
 * Strips leading slashes and nothing else: "/assets/svg/Countries.svg" and
 * "assets/svg/Countries.svg" give the same key. Capitals and spaces stay significant, as in "Alert
 * Icon.svg".
 */
function normalise(name: string): string {
  return name.replace(/^\/+/, '');
}

/**
 * Answers from the same table and the same cleaned key that the component draws from, so a name
 * listed there is reported with or without its leading slash.
 */
export function hasSvgAsset(name: string): boolean {
  return normalise(name) in ICONS;
}

/**
 * Gives the table's keys, which have no leading slash, in the order they are written above.
 */
export const svgAssetNames = (): string[] => Object.keys(ICONS);

/**
 * Everything but the name is optional. A caller who sets neither size nor width and height gets a
 * 20 by 20 box.
 */
export interface SvgAssetProps {
  /** the asset path, e.g. "assets/svg/lock-03.svg" */
  name: string;
  /** box size (square) unless width/height are given */
  size?: number;
  /**
   * Replaces `size` for this side alone: size 20 with width 40 gives a box 40 wide and 20 high.
   */
  width?: number;
  height?: number;
  /** tint; slate by default */
  color?: string;
  /**
   * Goes on the empty box of an unknown name too, so layout rules tied to the class still hold
   * there.
   */
  className?: string;
  /**
   * The accessible name. With it the icon is announced as an image; without it, or with an empty
   * text, the icon is hidden from screen readers as decoration.
   */
  title?: string;
  /**
   * Spread after the computed styles, so it wins over them: a `color` given here replaces the
   * tint, and also reaches a picture that takes no tint.
   */
  style?: React.CSSProperties;
}

/** A vector asset by name, tinted and fitted inside its box. */
export function SvgAsset({
  name,
  size = 20,
  width,
  height,
  color = AppColors.slate,
  className,
  title,
  style,
}: SvgAssetProps) {
  const key = normalise(name);
  const Icon = ICONS[key];
  // `??` falls back only on null or undefined, so an explicit width of 0 is kept.
  const w = width ?? size;
  const h = height ?? size;
  if (!Icon) {
    // An unknown name keeps its box, so the layout does not jump.
    return (
      <span
        className={className}
        style={{ display: 'inline-block', width: w, height: h, ...style }}
        aria-hidden="true"
      />
    );
  }
  // Uses the cleaned key, as the table lookup does; testing the raw name would tint a coloured
  // picture whose path starts with a slash.
  const tinted = !MULTICOLOUR.has(key);
  // "xMidYMid meet" scales the drawing to fit and centres it without stretching: a square icon in
  // a 40 by 20 box is drawn 20 by 20 in the middle.
  return (
    <Icon
      className={['zr-icon', className].filter(Boolean).join(' ')}
      width={w}
      height={h}
      preserveAspectRatio="xMidYMid meet"
      style={{ color: tinted ? color : undefined, ...style }}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      data-asset={key}
    />
  );
}

/** The vector asset tinted with the colour (slate by default), as an element. */
export function svg(name: string, color: string = AppColors.slate, size = 20) {
  // The colour comes before the size, so a caller who wants another size with the default tint
  // passes undefined as the colour.
  return <SvgAsset name={name} color={color} size={size} />;
}
