/*
 * Checks the pure rules of the member sheet without Angular: how a copy becomes the comma-joined
 * save text, how a listed member becomes a copy, and which toast refuses a save. The cases start
 * from one valid member and override only the fields they are about.
 */
import { NEW_MEMBER, memberCopy, memberProblem, memberText } from './member-rules';

/**
 * Valid as it stands, so a refusal in a case below comes from the field that case changed.
 */
const member = (changes: Partial<typeof NEW_MEMBER>) => ({
  ...NEW_MEMBER,
  RealName: '王五',
  Mobile: '13800138000',
  PositionID: 3,
  ...changes,
});

describe('the member save text', () => {
  // The empty ID number still leaves its trailing comma, so the text has five parts in both cases.
  // PositionName is not sent.
  it.each([
    {
      who: 'a new member without ID number',
      copy: { RowID: 0, RealName: ' 王五 ', Mobile: ' 13800138000 ', PositionID: 3, IDNO: '' },
      text: '0,王五,13800138000,3,',
    },
    {
      who: 'an existing member',
      copy: { RowID: 10031, RealName: '黄子强', Mobile: '13800138006', PositionID: 2, IDNO: ' 440301199001010011 ' },
      text: '10031,黄子强,13800138006,2,440301199001010011',
    },
  ])('joins $who trimmed, in order', ({ copy, text }) => {
    expect(memberText(member(copy))).toBe(text);
  });

  it('holds the card number of a listed member as IDNO', () => {
    const listed = { RowID: 7, RealName: '李', Mobile: '1', PositionID: 2, PositionName: '调度', CardNo: '4401' };
    // A CardNo left over beside IDNO would fail this comparison.
    expect(memberCopy(listed)).toEqual({
      RowID: 7,
      RealName: '李',
      Mobile: '1',
      PositionID: 2,
      PositionName: '调度',
      IDNO: '4401',
    });
  });
});

describe('memberProblem', () => {
  it.each([
    { case: 'a name of blanks', changes: { RealName: '  ' }, toast: '请输入真实姓名' },
    { case: 'a country prefix', changes: { Mobile: '+8613800138000' }, toast: '请输入正确的手机号' },
    { case: 'ten digits', changes: { Mobile: '1380013800' }, toast: '请输入正确的手机号' },
    { case: 'a number not starting with 1', changes: { Mobile: '23800138000' }, toast: '请输入正确的手机号' },
    { case: 'no position', changes: { PositionID: 0 }, toast: '请选择职位' },
    { case: 'a comma in the name', changes: { RealName: '王,五' }, toast: '姓名和身份证号不能包含逗号' },
    { case: 'a comma in the ID number', changes: { IDNO: '4401,01' }, toast: '姓名和身份证号不能包含逗号' },
    { case: 'a mobile with blanks around it', changes: { Mobile: ' 13800138000 ' }, toast: null },
    { case: 'no ID number', changes: { IDNO: '' }, toast: null },
  ])('$case: $toast', ({ changes, toast }) => {
    expect(memberProblem(member(changes))).toBe(toast);
  });
});
