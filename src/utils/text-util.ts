/*
 * Builds inline React style objects for text, one function per weight from 400 to 800; a caller's
 * font name goes in front of the default stack, which stays as the fallback.
 */
import type { CSSProperties } from 'react';
import { AppColors } from './colors';

export const FONT_FAMILY = "'Sora', system-ui, sans-serif";
/** The naira sign is drawn in Arial. */
export const NAIRA_FONT_FAMILY = 'arial, sans-serif';

function family(name?: string): string {
  // The whole argument is quoted, so pass one bare name, not a list: Arial gives 'Arial', 'Sora',
  // system-ui, sans-serif. An empty name gives the default stack.
  return name ? `'${name}', ${FONT_FAMILY}` : FONT_FAMILY;
}

export function normalStyle(
  color: string,
  fontSize: number,
  options: { fontFamily?: string; letterSpacing?: number } = {},
): CSSProperties {
  return {
    color,
    fontSize,
    fontWeight: 400,
    lineHeight: 1.3,
    fontFamily: family(options.fontFamily),
    letterSpacing: options.letterSpacing,
  };
}

export function mediumStyle(color: string, fontSize: number, lineHeight = 1.2): CSSProperties {
  // React reads a numeric fontSize as pixels but lineHeight as a multiplier: size 20 at the
  // default 1.2 gives 24px lines.
  return { color, fontSize, fontWeight: 500, lineHeight, fontFamily: FONT_FAMILY };
}

export function semiBoldStyle(color: string, fontSize: number): CSSProperties {
  return { color, fontSize, fontWeight: 600, lineHeight: 1.3, fontFamily: FONT_FAMILY };
}

export function boldStyle(color: string, fontSize: number, fontFamily?: string): CSSProperties {
  return { color, fontSize, fontWeight: 700, lineHeight: 1.3, fontFamily: family(fontFamily) };
}

/** Weight 800 in the dark heading colour. */
export function blackStyle(fontSize: number, fontFamily?: string): CSSProperties {
  return {
    color: AppColors.dark,
    fontSize,
    fontWeight: 800,
    lineHeight: 1.3,
    fontFamily: family(fontFamily),
  };
}
