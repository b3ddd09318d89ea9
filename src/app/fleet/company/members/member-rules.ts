import type { CompanyMember } from './member.service';

/** The member sheet's copy of a member: the ID card number is held as IDNO. */
export interface MemberCopy {
  RowID: number;
  RealName: string;
  Mobile: string;
  PositionID: number;
  PositionName: string;
  IDNO: string;
}

export const NEW_MEMBER: MemberCopy = { RowID: 0, RealName: '', Mobile: '', PositionID: 0, PositionName: '', IDNO: '' };

export const MOBILE_PATTERN = /^1[0-9]{10}$/;

/** The sheet's copy of a listed member. */
export function memberCopy(member: CompanyMember): MemberCopy {
  const { CardNo, ...rest } = member;
  return { ...rest, IDNO: CardNo };
}

/**
 * What stops a save, checked in this order on the trimmed texts: the toast to show, or null.
 * The save text joins its parts by commas with no escaping, so a comma inside the name or the
 * ID number would shift every later part; it is refused rather than sent.
 */
export function memberProblem(copy: MemberCopy): string | null {
  const name = copy.RealName.trim();
  if (name === '') return '请输入真实姓名';
  if (!MOBILE_PATTERN.test(copy.Mobile.trim())) return '请输入正确的手机号';
  if (copy.PositionID === 0) return '请选择职位';
  if (name.includes(',') || copy.IDNO.includes(',')) return '姓名和身份证号不能包含逗号';
  return null;
}

/** The save text "RowID,RealName,Mobile,PositionID,IDNO" of the trimmed copy. */
export function memberText(copy: MemberCopy): string {
  return [copy.RowID, copy.RealName.trim(), copy.Mobile.trim(), copy.PositionID, copy.IDNO.trim()].join(',');
}
