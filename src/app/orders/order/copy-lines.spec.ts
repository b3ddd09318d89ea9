/*
 * Checks the text lines offered for copying and the limits of the swipe that leads to them. Rows
 * are built with only the fields a case needs, which shows what empty fields do to the output.
 */
import { copyLines } from './copy-lines';
import { isCopySwipe } from './longpresscopy.directive';
import { listRow } from './list-row.testing';

describe('copyLines', () => {
  it('a full row gives seven lines, "/" without blanks', () => {
    expect(
      copyLines(
        listRow({
          CarrierNo: 'CY1',
          PickLoadDate: '2024-05-15 14:30:00',
          PickLoadFac: '美达北滘工厂',
          PickLoadZone: '广东-佛山市-顺德区',
          PickCNPoint: '黄埔区-新港码头',
          ReturnCNPoint: '南沙区-南沙港二期',
          HAWB: 'COSU1',
          CNNO: 'TGHU1',
          SealNO: 'M1',
          CNSize: '40HQ',
          TruckNO: '粤A8G362',
          DriverName: '张建国',
        }),
      ),
    ).toEqual([
      '承运单号: CY1',
      '预约时间: 2024-05-15 下午14:30',
      '门点区域: 美达北滘工厂/佛山市-顺德区',
      '提还柜点: 新港码头/南沙港二期',
      '订舱号: COSU1',
      '柜号封号: TGHU1/M1/40HQ',
      '车牌司机: 粤A8G362/张建国',
    ]);
  });

  // Two optional lines vanish here, but the zone alone is enough to keep its line, with nothing
  // before the slash. The seal line stays even as '//'.
  it('leaves out the optional lines of empty fields; an empty site still shows its zone', () => {
    expect(copyLines(listRow({ CarrierNo: 'CY2', PickLoadZone: '广东-广州-黄埔' }))).toEqual([
      '承运单号: CY2',
      '预约时间: ',
      '门点区域: /广州-黄埔',
      '柜号封号: //',
    ]);
  });
});

describe('isCopySwipe', () => {
  // Both limits are exclusive: -30 across is too short, and a drift of 20 is too much even for a
  // 60 px swipe.
  it.each([
    { dx: -31, dy: 19, opens: true },
    { dx: -31, dy: -19, opens: true },
    { dx: -30, dy: 0, opens: false },
    { dx: -60, dy: 20, opens: false },
    { dx: 40, dy: 0, opens: false },
  ])('dx $dx, dy $dy → $opens', ({ dx, dy, opens }) => {
    expect(isCopySwipe(dx, dy)).toBe(opens);
  });
});
