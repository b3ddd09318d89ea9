/*
 * Covers the memory of passed task checks, first as the pure list function, then through the
 * service on an in-memory store. A spy with a fixed verdict stands in for the modal, so each
 * service case sets what is stored and whether the check passes, then looks at the answer and the
 * store.
 */
import { TestBed } from '@angular/core/testing';
import { memoryPreferences, storedValue } from '../../core/testing/memory-store';
import { CHECKTASK_KEY, TaskCheckService, withCheckedTask } from './task-check.service';
import { listRow } from './list-row.testing';

/**
 * The second argument is a count, not an end: range(11, 21) runs from 11 to 31.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('the task-check list', () => {
  // 30 ids plus one make 31, over the limit, so 1 to 10 go and 21 stay; 29 plus one make 30, which
  // is still allowed.
  it.each([
    { name: '30 ids and one more keep the newest 21', list: range(1, 30), added: 31, expected: range(11, 21) },
    { name: 'below the limit an id is appended', list: range(1, 29), added: 30, expected: range(1, 30) },
  ])('$name', ({ list, added, expected }) => {
    expect(withCheckedTask(list, added)).toEqual(expected);
  });

  function setup(stored: unknown, passes: boolean) {
    const memory = memoryPreferences(stored === undefined ? {} : { [CHECKTASK_KEY]: stored });
    TestBed.configureTestingModule({ providers: [memory.provider] });
    const service = TestBed.inject(TaskCheckService);
    const modal = vi.spyOn(service, 'presentModalDriverCheck').mockResolvedValue(passes);
    return { service, modal, stored: () => storedValue(memory.prefs, CHECKTASK_KEY) };
  }

  it('a container checked before opens without the check', async () => {
    // The modal would fail here, so a true answer can only come from the stored 7.
    const { service, modal } = setup([5, 7], false);
    expect(await service.checkThisTask(listRow({ CNRowID: 7, CarrierNo: 'CY7' }))).toBe(true);
    expect(modal).not.toHaveBeenCalled();
  });

  it('a passed check is remembered, a failed one is not', async () => {
    const passed = setup(undefined, true);
    expect(await passed.service.checkThisTask(listRow({ CNRowID: 7, CarrierNo: 'CY7' }))).toBe(true);
    expect([passed.modal.mock.calls, passed.stored()]).toEqual([[['CY7']], [7]]);
    // The service is a root singleton bound to the first store; without the reset the second setup
    // could not configure another.
    TestBed.resetTestingModule();
    const failed = setup([5], false);
    expect(await failed.service.checkThisTask(listRow({ CNRowID: 7 }))).toBe(false);
    expect(failed.stored()).toEqual([5]);
  });
});
