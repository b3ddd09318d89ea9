/*
 * Checks the pure functions behind the service page: how a Status becomes a step index and a step
 * row, how a remark is cleaned, and how a reply row becomes a typed container.
 */
import { cleanRemark, stepIndex, stepRow, toContainerInfo } from './container-info';

describe('the step row', () => {
  // An unknown Status such as "待接单" is not found, so -1 + 1 gives index 0, the same as an empty
  // one.
  const cases: { status: string; done: string; next: string; following: string; edit: boolean }[] = [
    { status: '', done: '已 ', next: '派车', following: '提柜', edit: false },
    { status: '待接单', done: '已待接单 ', next: '派车', following: '提柜', edit: false },
    { status: '派车', done: '已派车 ', next: '提柜', following: '到厂', edit: true },
    { status: '提柜', done: '已提柜 ', next: '到厂', following: '还柜', edit: true },
    { status: '到厂', done: '已到厂 ', next: '还柜', following: '', edit: true },
  ];

  it.each(cases)('Status "$status" offers "$next", then "$following"', ({ status, done, next, following, edit }) => {
    expect(stepRow(status, stepIndex(status))).toEqual({ done, next, following, canEditDispatch: edit });
  });

  it('is gone once the container has been returned', () => {
    expect(stepIndex('还柜')).toBe(4);
    expect(stepRow('还柜', 4)).toBeNull();
  });

  // Without the guard for a negative index, -1 + 1 would offer "派车" as the following step.
  it('offers no step before the container has loaded', () => {
    expect(stepRow('', -1)).toMatchObject({ next: '', following: '' });
  });
});

describe('cleanRemark', () => {
  it.each([
    { typed: 'a\n\nb', saved: 'a  b' },
    { typed: '  \t装货\t后 还柜\n', saved: '装货 后 还柜' },
    { typed: ' \n ', saved: '' },
  ])('saves $typed as "$saved"', ({ typed, saved }) => {
    expect(cleanRemark(typed)).toBe(saved);
  });
});

describe('toContainerInfo', () => {
  // PickCNPoint is not a key of EMPTY_CONTAINER and survives through the spread of the row, while
  // RowID is turned from text into a number.
  it('reads absent and null texts as empty and keeps the other fields of the row', () => {
    const info = toContainerInfo({ RowID: '30001', Status: null, BCompanyID: 3, PickCNPoint: '黄埔-新港' });
    expect(info).toMatchObject({ RowID: 30001, Status: '', Remark: '', BCompanyID: 3, PickCNPoint: '黄埔-新港' });
  });
});
