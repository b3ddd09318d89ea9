/*
 * Pins down the pure rules behind the container edit page: the comma-joined site lists, the comma
 * check that protects them, and the two conversions of the appointment time. The functions get
 * plain values and a fixed clock, so no Angular setup is needed.
 */
import type { PickLoadSite } from '../container-service/container-info';
import { commaProblem, initRequestDate, pickloadLists, requestDtText } from './container-edit-rules';

/**
 * Zone and name vary because the rules under test read them, and RowID because it goes into the id
 * list.
 */
const site = (RowID: number, Province: string, Factory: string): PickLoadSite => ({
  RowID,
  BFRowID: 0,
  Factory,
  Contact: '',
  Province,
  Address: '',
  Remark: '',
});

describe('the site lists', () => {
  it.each([
    {
      case: 'three sites, one without a zone',
      sites: [site(11, 'A-B-C', 'S'), site(12, 'A-B', 'T'), site(13, '', 'U')],
      lists: {
        PickLoadIds: '11,12,13',
        Factory: 'S,T,U',
        PickLoadZone: 'A-B-C,A-B,',
        PickLoadPoint: 'BC - S,AB - T, - U',
      },
    },
    { case: 'no sites', sites: [], lists: { PickLoadIds: '', Factory: '', PickLoadZone: '', PickLoadPoint: '' } },
  ])('for $case', ({ sites, lists }) => {
    // "A-B-C" is cut to its last two parts, "BC", while "A-B" keeps both. An empty zone still
    // holds its place, so the three lists stay aligned by position.
    expect(pickloadLists(sites)).toEqual(lists);
  });

  it.each([
    {
      case: 'a comma in a name',
      sites: [site(1, 'A-B', 'S'), site(2, 'A', 'T,U')],
      problem: '地址 2 的装卸门点或装卸区域不能含有逗号“,”',
    },
    { case: 'a comma in a zone', sites: [site(1, 'A,B', 'S')], problem: '地址 1 的装卸门点或装卸区域不能含有逗号“,”' },
    { case: 'no comma', sites: [site(1, 'A-B', 'S，T')], problem: null },
  ])('$case: $problem', ({ sites, problem }) => {
    // The position in the message counts from 1. The full-width "，" passes, since the lists are
    // split by the ASCII comma alone.
    expect(commaProblem(sites)).toBe(problem);
  });
});

describe('the appointment time', () => {
  // Months count from 0, so 11 is December. The hour 9 and minute 5 show that single digits are
  // padded to "09:05".
  const now = new Date(2026, 11, 26, 9, 5);
  it.each([
    { stored: '2026-12-27 14:30:00', shown: '2026-12-27T14:30' },
    { stored: '', shown: '2026-12-26T09:05' },
    { stored: undefined, shown: '2026-12-26T09:05' },
  ])('stored "$stored" shows $shown', ({ stored, shown }) => {
    expect(initRequestDate(stored, now)).toBe(shown);
  });

  it('is sent as "yyyy-MM-dd HH:mm"', () => {
    expect(requestDtText('2026-12-27T14:30')).toBe('2026-12-27 14:30');
  });
});
