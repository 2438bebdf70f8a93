/** The palette, as CSS colours (the same values as the variables of theme.css). */
export const AppColors = {
  blue: '#398DFA',
  dark: '#313C49',
  slate: '#5F738C',
  lightSlate: '#8C9DB1',
  borderGrey: '#C8D2DF',
  lineGrey: '#E1E6ED',
  pale: '#F3F5F6',
  grey: '#B8B8B8',
  iconGrey: '#AAB7C6',
  green: '#29B32F',
  red: '#C92B2B',
  amber: '#DA7F08',
  tabText: '#1F2126',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** A 0xAARRGGBB number as a CSS colour ("#RRGGBB", or rgba() when not opaque). */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (a === 0xff) return `#${rgb}`;
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
