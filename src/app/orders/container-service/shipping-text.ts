import { Row, text } from '../../core/http/reply-rows';

/** The row of Driver/selectShippingInfoSms. */
export interface ShippingInfo {
  RequestDT: string;
  /** Port-point strings: district and point joined by "-". */
  PickCNPoint: string;
  ReturnCNPoint: string;
  PickLoadPoint: string;
  HAWB: string;
  CarrierNo: string;
  CNNO: string;
  SealNO: string;
  CNSize: string;
  DriverName: string;
  TruckNO: string;
  DriverTel: string;
  DriverTel2: string;
  IDCardNO: string;
}

/** The point of a port-point string: what follows its last "-", or `fallback` when empty. */
function pointOf(portPoint: string, fallback: string): string {
  return portPoint.slice(portPoint.lastIndexOf('-') + 1) || fallback;
}

/**
 * The shipping text that drivers paste into their messages, eleven lines. Every value is
 * read as text, so a field the backend left out shows as nothing, never as "undefined".
 */
export function GenShippingInfoSms(row: Partial<ShippingInfo> | Row): string {
  const f = (field: keyof ShippingInfo) => text((row as Row)[field]);
  return [
    '预约时间：' + (f('RequestDT') || '无'),
    '运输路线：' +
      pointOf(f('PickCNPoint'), '提') +
      ' -> ' +
      f('PickLoadPoint') +
      ' -> ' +
      pointOf(f('ReturnCNPoint'), '还'),
    '订舱号：' + f('HAWB'),
    '承运单号：' + f('CarrierNo'),
    '柜号：' + f('CNNO'),
    '封号：' + f('SealNO'),
    '柜型：' + f('CNSize'),
    '司机：' + f('DriverName'),
    '车牌：' + f('TruckNO'),
    '电话：' + (f('DriverTel') || f('DriverTel2')),
    '身份证：' + f('IDCardNO'),
  ].join('\n');
}
