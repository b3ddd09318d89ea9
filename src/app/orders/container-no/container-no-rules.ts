// The container-number check of ISO 6346 as the app applies it, and the notice text that
// the backend turns into its messages (it reads the "$1$".."$7$" markers).

import { COMPANY_TYPE_INDIVIDUAL_DRIVER, POSITION_DRIVER } from '../../core/userinfo/roles';

/** Letter values of ISO 6346: A = 10, skipping the multiples of 11. */
function letterValue(letter: string): number {
  let value = 10;
  for (let code = 'A'.charCodeAt(0); code < letter.charCodeAt(0); code++) {
    value++;
    if (value % 11 === 0) value++;
  }
  return value;
}

/**
 * True for three owner letters, the category "U" and seven digits whose last one is the check
 * digit. Blanks around the number and letter case are ignored for the test only.
 */
export function verifyContainerNo(number: string | null | undefined): boolean {
  const cnno = String(number ?? '')
    .trim()
    .toUpperCase();
  if (!/^[A-Z]{3}U[0-9]{7}$/.test(cnno)) return false;
  let sum = 0;
  for (let i = 0; i < 10; i++) {
    const ch = cnno[i];
    const value = ch >= '0' && ch <= '9' ? Number(ch) : letterValue(ch);
    sum += value * 2 ** i;
  }
  return (sum % 11) % 10 === Number(cnno[10]);
}

/** One container of the numbers sheet as its notice text needs it. */
export interface CnnoEntry {
  OrderItemNo: string | number;
  CarrierNo: string;
  CNNO: string;
  SealNO: string;
  CNSize: string;
}

/** The notice text of one container; `idx` 1 marks the second container on the truck. */
export function generateMsgStr(idx: 0 | 1, entry: CnnoEntry): string {
  const suffix = idx === 1 ? '1' : '';
  return (
    '$1$承运单号' +
    suffix +
    '：$2$' +
    entry.OrderItemNo +
    '$3$' +
    entry.CarrierNo +
    '$4$柜号' +
    suffix +
    '：' +
    entry.CNNO +
    (verifyContainerNo(entry.CNNO) ? '' : '(校验异常)') +
    '$5$封号' +
    suffix +
    '：' +
    entry.SealNO +
    '$6$$7$柜型：' +
    entry.CNSize +
    '$7$'
  );
}

/** The text sent: the first container's alone, or both joined by "$7$" once the second has one. */
export function messageStr(messageArr: readonly (string | undefined)[]): string {
  return messageArr[1] === undefined ? (messageArr[0] ?? '') : (messageArr[0] ?? '') + '$7$' + messageArr[1];
}

/** The question before a number that fails the check is saved anyway. */
export function forceQuestion(cnno: string): string {
  return '柜号：' + cnno + '有误！确定强行提交吗？';
}

/**
 * Whether drivers may only fill numbers that are still empty: always for a company's
 * driver, and for an individual driver on another company's order.
 */
export function keepsFilledNumbers(
  user: { CompanyType: number; Position: number; CompanyID: number },
  orderCompanyId: number,
): boolean {
  return (
    user.Position === POSITION_DRIVER ||
    (user.CompanyType === COMPANY_TYPE_INDIVIDUAL_DRIVER && user.CompanyID !== orderCompanyId)
  );
}
