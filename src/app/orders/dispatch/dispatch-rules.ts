import { num } from '../../core/http/reply-rows';
import { DispatchInfo, DriverInfo, TruckInfo } from './dispatch-info';

/** What the dispatch sheet edits and closes with. */
export type DispatchForm = Omit<DispatchInfo, 'IsDriving'>;

/** The part of a dispatch record that the dispatch sheet edits. */
export function dispatchForm({ IsDriving: _driving, ...form }: DispatchInfo): DispatchForm {
  return form;
}

/** A picked truck brings its driver; its motorcade only when it belongs to one. */
export function applyTruck(form: DispatchForm, truck: TruckInfo): DispatchForm {
  const next: DispatchForm = {
    ...form,
    TruckNo: truck.TruckNo,
    DriverID: num(truck.DriverID),
    Driver: truck.DriverName ?? '',
    DriverTel: truck.PhoneNO ?? '',
  };
  if (num(truck.MotorcadeID) > 0) {
    next.MotorcadeID = num(truck.MotorcadeID);
    next.MotorcadeName = truck.MotorcadeName ?? '';
  }
  return next;
}

/** A picked driver replaces the driver only; truck and motorcade stay. */
export function applyDriver(form: DispatchForm, driver: DriverInfo): DispatchForm {
  return { ...form, DriverID: num(driver.RowID), Driver: driver.DriverName ?? '', DriverTel: driver.PhoneNO ?? '' };
}

/** The alert that stops a save, or null when the dispatch may be sent. */
export function dispatchProblem(form: Pick<DispatchForm, 'TruckNo' | 'Driver'>): string | null {
  return (form.TruckNo ?? '').trim() && (form.Driver ?? '').trim() ? null : '请录入车牌司机信息';
}

/** The alert for a refused dispatch. */
export function dispatchRefusal(remark: string): string {
  return remark === 'HasTwinTrawling' ? '抱歉！此柜已双拖派车，请进入Web版本更改...' : '抱歉！派车失败，请重试...';
}
