/*
 * Renders the app's text styles as paragraphs without margins, so the spacing around them is left
 * to the caller. Two of them cut long text after a number of lines through a shared style helper;
 * the third keeps to a single line by its own rules.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '../utils/colors';

type Align = CSSProperties['textAlign'];

/**
 * The line limit needs these four properties together: the box display and orientation make the
 * clamp count lines, and the hidden overflow cuts the rest.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/** Bold text, at most 2 lines. */
export function BoldTextHeader({
  text,
  size = 16,
  color = AppColors.dark,
  align,
}: {
  text: string;
  size?: number;
  color?: string;
  align?: Align;
}) {
  return (
    <p
      style={{
        margin: 0,
        fontWeight: 700,
        fontSize: size,
        lineHeight: 1.3,
        color,
        textAlign: align,
        ...clamp(2),
      }}
    >
      {text}
    </p>
  );
}

/** Normal-weight text with an ellipsis. */
export function LightSubHeader({
  text,
  color = AppColors.slate,
  size = 14,
  align,
  maxLines = 2,
}: {
  text: string;
  color?: string;
  size?: number;
  align?: Align;
  /**
   * Line breaks in the text count as well, since `pre-line` keeps them: "a\nb\nc" with the default
   * 2 is cut after "b".
   */
  maxLines?: number;
}) {
  return (
    <p
      style={{
        margin: 0,
        fontWeight: 400,
        fontSize: size,
        lineHeight: 1.3,
        color,
        textAlign: align,
        whiteSpace: 'pre-line',
        ...clamp(maxLines),
      }}
    >
      {text}
    </p>
  );
}

/** Semi-bold dark text on one line. */
export function MediumTextHeader({ text, size = 16 }: { text: string; size?: number }) {
  // Without wrapping, a line break in the text collapses to a space, and the ellipsis appears
  // where the width runs out.
  return (
    <p
      style={{
        margin: 0,
        fontWeight: 600,
        fontSize: size,
        lineHeight: 1.3,
        color: AppColors.dark,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </p>
  );
}
