/*
 * Checks the two halves of the truck rules as pure functions: the hand-over text, by writing a
 * truck and reading it back, and the validation, by changing one full truck a field or two at a
 * time. No TestBed or fakes are needed.
 */
import { EMPTY_TRUCK, type TruckInfo, trimmedTruck, truckError, truckFromText, truckInfoText } from './truck-rules';

const TRUCK: TruckInfo = {
  MotorcadeName: '黄埔一队',
  TruckNo: '粤A8G362',
  TrailerNo: '粤A0317挂',
  DriverName: '张建国',
  PhoneNO: '13800138002',
  IDCardNO: '440106198203150011',
};

describe('truck hand-over text', () => {
  // Encoding turns 'A$#$B' into 'A%24%23%24B', which no longer holds the separator, and '粤A%20'
  // gets its "%" written as "%25", so decoding once restores '%20' and not a blank.
  const cases: { name: string; info: TruckInfo }[] = [
    { name: 'a full row', info: TRUCK },
    { name: 'a field holding the separator', info: { ...TRUCK, TrailerNo: 'A$#$B' } },
    { name: 'percent signs and empty fields', info: { ...EMPTY_TRUCK, TruckNo: '粤A%20', DriverName: '%E5' } },
  ];
  it.each(cases)('$name arrives whole', ({ info }) => {
    expect(truckFromText(truckInfoText(info))).toEqual(info);
  });

  it('reads a text of fewer parts with the missing fields empty, and no text as no truck', () => {
    // Two parts fill the first two fields of TRUCK_FIELDS; the other four have no part and become
    // ''.
    expect(truckFromText('黄埔一队$#$粤A8G362')).toEqual({
      ...EMPTY_TRUCK,
      MotorcadeName: '黄埔一队',
      TruckNo: '粤A8G362',
    });
    // Without its own check an empty text would split into one empty part and give a truck of
    // empty fields, which the editor would take for an edit.
    expect(truckFromText('')).toBeNull();
  });
});

describe('truckError', () => {
  const cases: { name: string; change: Partial<TruckInfo>; error: string | null }[] = [
    { name: 'a full truck', change: {}, error: null },
    { name: 'no phone and no ID number', change: { PhoneNO: '', IDCardNO: '' }, error: null },
    { name: 'a plate of blanks and full-width spaces', change: { TruckNo: ' \u3000 ' }, error: '请输入车牌号' },
    { name: 'a phone of 10 digits', change: { PhoneNO: '1380013800' }, error: '请输入正确的手机号' },
    { name: 'a phone beginning with 2', change: { PhoneNO: '23800138002' }, error: '请输入正确的手机号' },
    { name: 'full-width digits in the phone', change: { PhoneNO: '１3800138002' }, error: '请输入正确的手机号' },
    { name: 'an ID number of 15 digits', change: { IDCardNO: '440106820315001' }, error: null },
    { name: 'an ID number ending in X', change: { IDCardNO: '44010619820315001X' }, error: null },
    { name: 'an ID number ending in x', change: { IDCardNO: '44010619820315001x' }, error: null },
    { name: 'an ID number of 16 digits', change: { IDCardNO: '4401061982031500' }, error: '请输入正确的身份证号' },
    { name: 'an X before the last place', change: { IDCardNO: '4401061982031500X1' }, error: '请输入正确的身份证号' },
    {
      name: 'a wrong phone and a wrong ID number',
      change: { PhoneNO: '2380013800', IDCardNO: '123' },
      error: '请输入正确的手机号',
    },
  ];
  it.each(cases)('$name', ({ change, error }) => {
    // Trims first, as saveTruckInfo does; otherwise the plate of blanks would not equal '' and
    // would pass. The rest of TRUCK is valid, so an error can only come from the changed fields.
    expect(truckError(trimmedTruck({ ...TRUCK, ...change }))).toBe(error);
  });
});
