import type { Row } from '../../core/http/reply-rows';
import { textFields } from '../text-fields';

/** The fields of a truck in the order the hand-over text carries them. */
export const TRUCK_FIELDS = ['MotorcadeName', 'TruckNo', 'TrailerNo', 'DriverName', 'PhoneNO', 'IDCardNO'] as const;

/** A truck of the company with its motorcade and driver, all by name; known by its plate. */
export type TruckInfo = Record<(typeof TRUCK_FIELDS)[number], string>;

export const EMPTY_TRUCK: TruckInfo = textFields(null, TRUCK_FIELDS);

export const truckInfo = (row: Row): TruckInfo => textFields(row, TRUCK_FIELDS);

const SEPARATOR = '$#$';

/**
 * A list row handed to the editor as one text: the fields joined by "$#$", each encoded first
 * so that a field holding the separator (or "%") arrives whole.
 */
export const truckInfoText = (info: TruckInfo) =>
  TRUCK_FIELDS.map((field) => encodeURIComponent(info[field])).join(SEPARATOR);

function decoded(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** The truck a hand-over text carries; missing parts are empty, an empty text is none. */
export function truckFromText(handOver: string): TruckInfo | null {
  if (handOver === '') return null;
  const parts = handOver.split(SEPARATOR);
  return Object.fromEntries(TRUCK_FIELDS.map((field, i) => [field, decoded(parts[i] ?? '')])) as TruckInfo;
}

/** Every field without its leading and trailing blanks (the full-width space included). */
export const trimmedTruck = (info: TruckInfo): TruckInfo =>
  Object.fromEntries(TRUCK_FIELDS.map((field) => [field, info[field].trim()])) as TruckInfo;

const MOBILE = /^1[0-9]{10}$/;
const ID_CARD = /^([0-9]{15}|[0-9]{17}[0-9Xx])$/;

/** The first thing wrong with a trimmed truck, in the order plate, phone, ID number; null when it may be saved. */
export function truckError(info: TruckInfo): string | null {
  if (info.TruckNo === '') return '请输入车牌号';
  if (info.PhoneNO !== '' && !MOBILE.test(info.PhoneNO)) return '请输入正确的手机号';
  if (info.IDCardNO !== '' && !ID_CARD.test(info.IDCardNO)) return '请输入正确的身份证号';
  return null;
}
