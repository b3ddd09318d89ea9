/*
 * Checks the container-number rules with fixed inputs: the check digit, the wording of the
 * question and the notice, and who may overwrite filled numbers. The notice cases compare whole
 * strings, because the backend reads their markers.
 */
import { generateMsgStr, forceQuestion, keepsFilledNumbers, messageStr, verifyContainerNo } from './container-no-rules';

describe('verifyContainerNo', () => {
  it.each([
    { number: 'CSQU3054383', passes: true, why: 'sum 6185, remainder 3' },
    { number: 'CSQU3054450', passes: true, why: 'a remainder of 10 gives 0' },
    { number: ' csqu3054383 ', passes: true, why: 'blanks and case are ignored' },
    { number: 'TGHU2231457', passes: false, why: 'a wrong check digit' },
    { number: 'CSQU3054384', passes: false, why: 'a wrong check digit' },
    { number: 'CSQU 3054383', passes: false, why: 'a blank inside' },
    { number: 'CSQJ3054383', passes: false, why: 'category J' },
    { number: 'CSQZ3054383', passes: false, why: 'category Z' },
    { number: 'CSQU305438', passes: false, why: '10 characters' },
    { number: 'CSQU30543830', passes: false, why: '12 characters' },
    { number: '', passes: false, why: 'nothing' },
  ])('$number passes: $passes ($why)', ({ number, passes }) => {
    // For CSQU3054383 the letters count 13, 30, 28 and 32, which weighted by 1, 2, 4 and 8 give
    // 441. The digits 305438, weighted by 16 up to 512, add 5744. The sum 6185 leaves 3 when
    // divided by 11, the last digit. CSQU305445 sums to 4905 and leaves 10, which is written as 0.
    expect(verifyContainerNo(number)).toBe(passes);
  });
});

describe('the force-submit question', () => {
  it.each([
    { cnno: 'CSQU3054384', question: '柜号：CSQU3054384有误！确定强行提交吗？' },
    { cnno: '', question: '柜号：有误！确定强行提交吗？' },
  ])('for "$cnno" reads $question', ({ cnno, question }) => {
    expect(forceQuestion(cnno)).toBe(question);
  });
});

describe('the numbers notice', () => {
  // The blanks and lower case pass the check, yet the notice must carry the number exactly as
  // typed.
  const first = { OrderItemNo: 30001, CarrierNo: 'CY1', CNNO: ' csqu3054383 ', SealNO: 'M1', CNSize: '20GP' };
  // An empty number fails the check as well, so its notice shows the mark straight after the
  // label.
  const second = { OrderItemNo: 30002, CarrierNo: 'CY2', CNNO: '', SealNO: 'M2', CNSize: '20GP' };
  const TEXT0 = '$1$承运单号：$2$30001$3$CY1$4$柜号： csqu3054383 $5$封号：M1$6$$7$柜型：20GP$7$';
  const TEXT1 = '$1$承运单号1：$2$30002$3$CY2$4$柜号1：(校验异常)$5$封号1：M2$6$$7$柜型：20GP$7$';

  it('writes each container with its markers, the number as typed and a failed check marked', () => {
    expect([generateMsgStr(0, first), generateMsgStr(1, second)]).toEqual([TEXT0, TEXT1]);
  });

  it.each([
    { case: 'the first container alone', arr: [TEXT0], sent: TEXT0 },
    { case: 'both containers', arr: [TEXT0, TEXT1], sent: TEXT0 + '$7$' + TEXT1 },
    { case: 'the second container alone', arr: [undefined, TEXT1], sent: '$7$' + TEXT1 },
  ])('sends $case', ({ arr, sent }) => {
    // Without a first text the separator still leads, so the second container's text comes after
    // "$7$" in either case.
    expect(messageStr(arr)).toBe(sent);
  });
});

describe('keepsFilledNumbers', () => {
  it.each([
    { who: "a company's driver", CompanyType: 1, Position: 7, CompanyID: 1001, keeps: true },
    { who: 'an individual driver on his own order', CompanyType: 3, Position: 1, CompanyID: 1001, keeps: false },
    { who: "an individual driver on another's order", CompanyType: 3, Position: 1, CompanyID: 3001, keeps: true },
    { who: 'a fleet office user', CompanyType: 1, Position: 1, CompanyID: 3001, keeps: false },
  ])('$who: $keeps', ({ keeps, ...user }) => {
    // The order belongs to company 1001. Position 7 is the driver and decides alone; CompanyType 3
    // counts only when the user's company differs from the order's, as 3001 does. The office user
    // at 3001 shows that a different company is not enough by itself.
    expect(keepsFilledNumbers(user, 1001)).toBe(keeps);
  });
});
