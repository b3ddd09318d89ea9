/*
 * Runs `zoomWindow` over a table of windows and compares the resulting start and end positions,
 * both inclusive and counted from 0.
 */
import { zoomWindow } from './chart-zoom';

describe('month chart zoom', () => {
  // In the first row 31 days halve to 16 around middle 15, so the start 7.5 rounds to 8; at the
  // month end 12 days would start at 21 but are pulled back to 18.
  it.each<{
    name: string;
    window: [number, number];
    days: number;
    direction: 'in' | 'out';
    expected: [number, number];
  }>([
    { name: 'in halves around the middle', window: [0, 30], days: 31, direction: 'in', expected: [8, 23] },
    { name: 'in stops at a week', window: [8, 15], days: 31, direction: 'in', expected: [9, 15] },
    { name: 'in at a week changes nothing', window: [9, 15], days: 31, direction: 'in', expected: [9, 15] },
    { name: 'out doubles and stays inside the month', window: [0, 6], days: 31, direction: 'out', expected: [0, 13] },
    { name: 'out at the month end', window: [24, 29], days: 30, direction: 'out', expected: [18, 29] },
    { name: 'out on the whole month changes nothing', window: [0, 27], days: 28, direction: 'out', expected: [0, 27] },
  ])('$name', ({ window: [start, end], days, direction, expected }) => {
    const next = zoomWindow({ start, end }, days, direction);
    expect([next.start, next.end]).toEqual(expected);
  });
});
