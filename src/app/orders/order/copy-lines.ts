/*
 * Builds the labelled text lines of one container, in a fixed order. Optional lines appear when at
 * least one of their fields is filled.
 */
import { displayTime } from '../../shared/display/date-time';
import { CityPipe } from '../../shared/pipes/city.pipe';
import { OrderListRow } from './order-list-row';

/**
 * Created by hand because a plain function has no injector to ask for the pipe.
 */
const city = new CityPipe();
const lastParts = (value: string, count: number) => city.transform(value, count);

/** The lines of a container that the copy sheet offers; separators without blanks. */
export function copyLines(row: OrderListRow): string[] {
  const lines = ['承运单号: ' + row.CarrierNo, '预约时间: ' + displayTime(row.PickLoadDate)];
  if (row.PickLoadFac || row.PickLoadZone) {
    lines.push(`门点区域: ${row.PickLoadFac}/${lastParts(row.PickLoadZone, 2)}`);
  }
  if (row.PickCNPoint || row.ReturnCNPoint) {
    lines.push(`提还柜点: ${lastParts(row.PickCNPoint, 1)}/${lastParts(row.ReturnCNPoint, 1)}`);
  }
  if (row.HAWB) lines.push('订舱号: ' + row.HAWB);
  // Added without a condition, so a container with no numbers yet still gives '柜号封号: //'.
  lines.push(`柜号封号: ${row.CNNO}/${row.SealNO}/${row.CNSize}`);
  if (row.TruckNO || row.DriverName) lines.push(`车牌司机: ${row.TruckNO}/${row.DriverName}`);
  return lines;
}
