import { addDays, format, set } from 'date-fns';
import type { CnSizeRow } from './order-header';
import type { ParsedAddress } from './address-parser';

export const CN_SIZES = [
  '20GP',
  '40GP',
  '40HQ',
  '20RF',
  '40RF',
  '20OT',
  '40OT',
  '20TK',
  '20FR',
  '40FR',
  '40RH',
  '45RH',
  '45HQ',
  '其他',
] as const;
export const CN_QTYS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
export const CARGO_TYPES = ['普货', '大件', '危品', '打冷'] as const;
export const MAX_CN_ROWS = 3;
export const NEW_CN_ROW: CnSizeRow = [1, '40GP'];

/** "2*20GP+1*40HQ": quantity, "*" and size per row, in row order; rows are never merged. */
export function cnSizeQtyText(rows: readonly CnSizeRow[]): string {
  return rows.map(([qty, size]) => `${qty}*${size}`).join('+');
}

/**
 * The short site text: the last two parts of the zone joined without a separator, "-" and the
 * site's name ("A-B-C" and "S" give "BC-S"); empty when zone and name are both empty.
 */
export function pickLoadPoint(zone: string, factoryName: string): string {
  if (!zone && !factoryName) return '';
  return zone.split('-').slice(-2).join('') + '-' + factoryName;
}

/** Trimmed, every run of white space inside (line breaks included) one blank. */
export function cleanAddress(address: string): string {
  return address.trim().replace(/\s+/g, ' ');
}

/**
 * The attachment list text of an upload: per URL its file name (after the last "/"), "," and
 * the URL, joined by ";"; empty for no upload.
 */
export function attachmentListText(urls: string): string {
  if (!urls) return '';
  return urls
    .split(',')
    .map((url) => url.slice(url.lastIndexOf('/') + 1) + ',' + url)
    .join(';');
}

/** What an address recognition writes into the loading site: zone, address and contact. */
export function recognisedSite(found: ParsedAddress): { FactoryZone: string; FactoryAddr: string; Contacts: string } {
  return {
    FactoryZone: [found.province.replace('省', ''), found.city, found.county].join('-'),
    FactoryAddr: found.detail,
    Contacts: found.name + '-' + found.phone,
  };
}

/** The appointment a new order starts with: tomorrow at 08:00, as the date-time picker holds it. */
export function defaultPickDate(now: Date): string {
  return format(set(addDays(now, 1), { hours: 8, minutes: 0, seconds: 0, milliseconds: 0 }), "yyyy-MM-dd'T'HH:mm");
}

/** The picker's "yyyy-MM-ddTHH:mm" (seconds or a zone may follow) as the backend takes it. */
export function requestDT(pickDate: string): string {
  return pickDate.slice(0, 16).replace('T', ' ');
}
