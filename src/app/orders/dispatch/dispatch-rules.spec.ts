/*
 * Checks the pure dispatch rules without Angular: what a picked truck or driver changes in a held
 * form, and which alerts stop or follow a save. The pick tests spread the held form into the
 * expected result, so a field changed by mistake fails them too.
 */
import { DispatchForm, applyDriver, applyTruck, dispatchProblem, dispatchRefusal } from './dispatch-rules';

/**
 * Its ids, names and plate differ from those of the picks, so a kept value can be told from a
 * replaced one.
 */
const HELD: DispatchForm = {
  TruckOrderID: 'TO1',
  TruckNo: '粤A1',
  DriverID: 1,
  Driver: '甲',
  DriverTel: '1',
  MotorcadeID: 2,
  MotorcadeName: '一队',
  DiaoDuRemark: '',
};

describe('dispatch picks', () => {
  const truck = { TruckNo: '粤A9P550', DriverID: 5, DriverName: '乙', PhoneNO: '5', MotorcadeName: '' };

  // Id 3 is above 0, so it replaces the motorcade even with an empty name; id 0 leaves 2 and 一队 in
  // place.
  it.each([
    { case: 'in a motorcade', MotorcadeID: 3, expected: { MotorcadeID: 3, MotorcadeName: '' } },
    { case: 'in no motorcade', MotorcadeID: 0, expected: { MotorcadeID: 2, MotorcadeName: '一队' } },
  ])('a truck $case brings its driver and sets the motorcade to $expected.MotorcadeID', ({ MotorcadeID, expected }) => {
    expect(applyTruck(HELD, { ...truck, MotorcadeID })).toEqual({
      ...HELD,
      TruckNo: '粤A9P550',
      DriverID: 5,
      Driver: '乙',
      DriverTel: '5',
      ...expected,
    });
  });

  it('a driver replaces only the driver', () => {
    // The driver's own motorcade 9 must not show up: the form keeps 2.
    expect(applyDriver(HELD, { RowID: 7, DriverName: '丙', PhoneNO: '7', MotorcadeID: 9 })).toEqual({
      ...HELD,
      DriverID: 7,
      Driver: '丙',
      DriverTel: '7',
    });
  });
});

describe('dispatch checks', () => {
  // Two blanks trim to nothing and count as missing, while a plate with blanks around it passes.
  it.each([
    { TruckNo: '', Driver: '甲', problem: '请录入车牌司机信息' },
    { TruckNo: '粤A1', Driver: '  ', problem: '请录入车牌司机信息' },
    { TruckNo: ' 粤A1 ', Driver: '甲', problem: null },
  ])('plate "$TruckNo" and driver "$Driver": $problem', ({ TruckNo, Driver, problem }) => {
    expect(dispatchProblem({ TruckNo, Driver })).toBe(problem);
  });

  it.each([
    { remark: 'HasTwinTrawling', alert: '抱歉！此柜已双拖派车，请进入Web版本更改...' },
    { remark: 'Err', alert: '抱歉！派车失败，请重试...' },
    { remark: '', alert: '抱歉！派车失败，请重试...' },
  ])('a refusal "$remark" says "$alert"', ({ remark, alert }) => {
    expect(dispatchRefusal(remark)).toBe(alert);
  });
});
