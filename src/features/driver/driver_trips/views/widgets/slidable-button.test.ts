/*
 * Pins the threshold as strict: 240 of 300 is exactly 0.8 and fails, 241 passes, and zero travel
 * fails too.
 */
import { describe, expect, it } from 'vitest';
import { slideCompletes } from './slidable-button';

describe('the slide rule', () => {
  it.each([
    [300, 300, true],
    [241, 300, true],
    [240, 300, false],
    [120, 300, false],
    [0, 300, false],
    [10, 0, false],
  ])('a slide of %i over %i runs the action: %s', (offset, travel, runs) => {
    expect(slideCompletes(offset, travel)).toBe(runs);
  });
});
