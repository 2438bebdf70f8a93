/** The screen's full height, times `percent` when given; 0 when it cannot be read. */
export function screenHeight(percent?: number): number {
  const h = typeof window === 'undefined' ? 0 : window.innerHeight || 0;
  return percent === undefined ? h : h * percent;
}

/** The screen's full width, times `percent` when given; 0 when it cannot be read. */
export function screenWidth(percent?: number): number {
  const w = typeof window === 'undefined' ? 0 : window.innerWidth || 0;
  return percent === undefined ? w : w * percent;
}
