import { zoomWindow } from './chart-zoom';

describe('month chart zoom', () => {
  it.each<[string, [number, number], number, 'in' | 'out', [number, number]]>([
    ['in halves around the middle', [0, 30], 31, 'in', [8, 23]],
    ['in stops at a week', [8, 15], 31, 'in', [9, 15]],
    ['in at a week changes nothing', [9, 15], 31, 'in', [9, 15]],
    ['out doubles and stays inside the month', [0, 6], 31, 'out', [0, 13]],
    ['out at the month end', [24, 29], 30, 'out', [18, 29]],
    ['out on the whole month changes nothing', [0, 27], 28, 'out', [0, 27]],
  ])('%s', (_name, [start, end], days, direction, expected) => {
    const next = zoomWindow({ start, end }, days, direction);
    expect([next.start, next.end]).toEqual(expected);
  });
});
