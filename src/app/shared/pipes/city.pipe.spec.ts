/*
 * Runs the pipe on a table of values and counts, including missing ones.
 */
import { CityPipe } from './city.pipe';

describe('city pipe', () => {
  const pipe = new CityPipe();

  // With four parts and a count of 2 the slice starts at index 2, leaving "黄埔-新港"; a count of 0
  // leaves nothing.
  it.each<[string | null | undefined, number | undefined, string | null | undefined]>([
    ['A-B-C', 2, 'B-C'],
    ['A-B-C', 1, 'C'],
    ['A-B-C', 3, 'A-B-C'],
    ['A-B-C', 5, 'A-B-C'],
    ['A-B-C', 0, ''],
    ['广东-广州-黄埔-新港', 2, '黄埔-新港'],
    ['黄埔-新港码头', 1, '新港码头'],
    ['新港码头', 1, '新港码头'],
    ['新港码头', 4, '新港码头'],
    ['', 2, ''],
    [null, 2, null],
    [undefined, 1, undefined],
    ['A-B-C', undefined, 'A-B-C'],
  ])('%j with %j gives %j', (value, count, expected) => {
    expect(pipe.transform(value, count)).toBe(expected);
  });
});
