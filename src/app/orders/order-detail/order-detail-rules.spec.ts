/*
 * Pins the two pure rules of the order detail as tables: which message answers each void remark,
 * and when a cost row can still be edited.
 */
import { costRowState, voidOutcome } from './order-detail-rules';

describe('the void replies', () => {
  // Unknown remarks and a missing one share the general failure alert.
  it.each([
    { remark: 'IsLocked', outcome: { alert: '此订单已锁定，不可作废' } },
    { remark: 'OK', outcome: { toast: '作废成功！' } },
    { remark: 'Err', outcome: { alert: '抱歉!操作失败，请重试...' } },
    { remark: null, outcome: { alert: '抱歉!操作失败，请重试...' } },
  ])('$remark: $outcome', ({ remark, outcome }) => {
    expect(voidOutcome(remark)).toEqual(outcome);
  });
});

describe('a fleet cost row', () => {
  // Both flags must be Y before editing ends; either one alone leaves the row editable and not
  // submitted.
  it.each([
    { Passed: 'N', Passed1: 'N', edit: true, submitted: false },
    { Passed: 'Y', Passed1: 'N', edit: true, submitted: false },
    { Passed: 'N', Passed1: 'Y', edit: true, submitted: false },
    { Passed: 'Y', Passed1: 'Y', edit: false, submitted: true },
  ])('Passed $Passed, Passed1 $Passed1: 编辑 $edit, 已提交 $submitted', ({ Passed, Passed1, edit, submitted }) => {
    expect(costRowState({ Passed, Passed1 })).toEqual({ edit, submitted });
  });
});
