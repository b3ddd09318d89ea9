/*
 * Checks the shipping text by splitting it at its line breaks. A complete row is compared as a
 * whole, changed copies of that row are compared at the one line they affect, and a nearly empty
 * row shows that gaps leave no stray words.
 */
import { GenShippingInfoSms, ShippingInfo } from './shipping-text';

/**
 * The return point holds two "-" and must still give just 三期, which proves the cut is at the last
 * one. Both phones are filled, so the full text also shows that DriverTel wins over DriverTel2.
 */
const ROW: ShippingInfo = {
  RequestDT: '2026-12-26 09:00',
  PickCNPoint: '黄埔-新港',
  ReturnCNPoint: '南沙-南沙港-三期',
  PickLoadPoint: '东莞长安',
  HAWB: 'BK001',
  CarrierNo: 'CY001',
  CNNO: 'CSQU3054383',
  SealNO: 'FS01',
  CNSize: '40HC',
  DriverName: '张建国',
  TruckNO: '粤A8G362',
  DriverTel: '13800138002',
  DriverTel2: '13900000000',
  IDCardNO: '440100199001011234',
};

describe('GenShippingInfoSms', () => {
  it('writes the eleven lines with the points after their last "-"', () => {
    expect(GenShippingInfoSms(ROW).split('\n')).toEqual([
      '预约时间：2026-12-26 09:00',
      '运输路线：新港 -> 东莞长安 -> 三期',
      '订舱号：BK001',
      '承运单号：CY001',
      '柜号：CSQU3054383',
      '封号：FS01',
      '柜型：40HC',
      '司机：张建国',
      '车牌：粤A8G362',
      '电话：13800138002',
      '身份证：440100199001011234',
    ]);
  });

  // `line` counts from 0. '南沙-' leaves nothing after its "-", so 还 steps in; in '蛇口' lastIndexOf
  // gives -1, the slice starts at 0 and the name stays whole.
  const routes: { case: string; change: Partial<ShippingInfo>; line: number; text: string }[] = [
    { case: 'no appointment', change: { RequestDT: '' }, line: 0, text: '预约时间：无' },
    {
      case: 'empty points',
      change: { PickCNPoint: '', ReturnCNPoint: '南沙-' },
      line: 1,
      text: '运输路线：提 -> 东莞长安 -> 还',
    },
    {
      case: 'a point without "-"',
      change: { PickCNPoint: '蛇口' },
      line: 1,
      text: '运输路线：蛇口 -> 东莞长安 -> 三期',
    },
    { case: 'no first phone', change: { DriverTel: '' }, line: 9, text: '电话：13900000000' },
  ];

  it.each(routes)('with $case writes "$text"', ({ change, line, text }) => {
    expect(GenShippingInfoSms({ ...ROW, ...change }).split('\n')[line]).toBe(text);
  });

  it('writes absent and null fields as empty text', () => {
    const lines = GenShippingInfoSms({ HAWB: null, CNNO: undefined } as never).split('\n');
    expect(lines).toHaveLength(11);
    expect(lines[1]).toBe('运输路线：提 ->  -> 还');
    expect(lines.join('\n')).not.toMatch(/undefined|null/);
  });
});
