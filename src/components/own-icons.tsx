import type { SVGProps } from 'react';

/**
 * Pictures of the asset set that the icon package has no equivalent for,
 * drawn here. Each takes the usual SVG props; `currentColor` follows the tint.
 */
type IconProps = SVGProps<SVGSVGElement>;

const base = (props: IconProps) => ({
  xmlns: 'http://www.w3.org/2000/svg',
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  fill: 'none',
  ...props,
});

/** A green check in a rounded square: a finished checklist row, a held file. */
export const CheckboxIcon = (props: IconProps) => (
  <svg {...base(props)}>
    <rect x="1" y="1" width="22" height="22" rx="6" fill="#29B32F" />
    <path
      d="m7 12.5 3.2 3.2L17 8.8"
      stroke="#fff"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

/** An amber warning disc with an exclamation mark. */
export const AlertIcon = (props: IconProps) => (
  <svg {...base({ viewBox: '0 0 48 48', width: 48, height: 48, ...props })}>
    <circle cx="24" cy="24" r="24" fill="#FEF0C7" />
    <circle cx="24" cy="24" r="16" fill="#FDB022" />
    <path d="M24 16v10" stroke="#fff" strokeWidth="3.2" strokeLinecap="round" />
    <circle cx="24" cy="31.5" r="2" fill="#fff" />
  </svg>
);

/** The Nigerian flag (green, white, green) in a rounded frame. */
export const CountriesIcon = (props: IconProps) => (
  <svg {...base({ viewBox: '0 0 28 20', width: 28, height: 20, ...props })}>
    <clipPath id="zr-flag-clip">
      <rect width="28" height="20" rx="3" />
    </clipPath>
    <g clipPath="url(#zr-flag-clip)">
      <rect width="28" height="20" fill="#fff" />
      <rect width="9.34" height="20" fill="#008751" />
      <rect x="18.66" width="9.34" height="20" fill="#008751" />
    </g>
    <rect x="0.5" y="0.5" width="27" height="19" rx="2.5" stroke="#000" strokeOpacity="0.08" />
  </svg>
);

/** A picture placeholder at the end of a text area (attach a photo). */
export const FrameIcon = (props: IconProps) => (
  <svg {...base(props)}>
    <rect x="3" y="3" width="18" height="18" rx="4" stroke="currentColor" strokeWidth="1.8" />
    <circle cx="9" cy="9" r="1.8" fill="currentColor" />
    <path
      d="m4 17 4.5-4.5a1.5 1.5 0 0 1 2.1 0L15 17m-1.5-1.5 2-2a1.5 1.5 0 0 1 2.1 0L20 16"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
    />
  </svg>
);

/** The warning badge of confirmation sheets and failed outcomes: a red disc with a cross. */
export const WarningBadgeIcon = (props: IconProps) => (
  <svg {...base({ viewBox: '0 0 64 64', width: 64, height: 64, ...props })}>
    <circle cx="32" cy="32" r="32" fill="#FEE4E2" />
    <circle cx="32" cy="32" r="22" fill="#F04438" />
    <path d="M32 21v13" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
    <circle cx="32" cy="42" r="2.6" fill="#fff" />
  </svg>
);

/** The start of a route: a ring. */
export const RouteStartIcon = (props: IconProps) => (
  <svg {...base({ viewBox: '0 0 20 20', width: 20, height: 20, ...props })}>
    <circle cx="10" cy="10" r="9" fill="#E8F2FF" />
    <circle cx="10" cy="10" r="4.5" stroke="#398DFA" strokeWidth="2.5" fill="#fff" />
  </svg>
);

/** The end of a route: a filled dot. */
export const RouteEndIcon = (props: IconProps) => (
  <svg {...base({ viewBox: '0 0 20 20', width: 20, height: 20, ...props })}>
    <circle cx="10" cy="10" r="9" fill="#E3F6E4" />
    <circle cx="10" cy="10" r="5" fill="#29B32F" />
  </svg>
);

/** The empty-list picture of the order views: an open parcel. */
export const PackageOrderIcon = (props: IconProps) => (
  <svg {...base(props)}>
    <path
      d="M3 8.5 12 4l9 4.5v7L12 20l-9-4.5v-7Z"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinejoin="round"
    />
    <path d="M3 8.5 12 13l9-4.5M12 13v7" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
    <path d="m7.5 6.2 9 4.6v3" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
  </svg>
);
