/*
 * Pins the whole set of controls that certControls yields for each listed state, including null
 * and an unlisted value.
 */
import { certControls } from './cert-state';

describe('certControls', () => {
  // Button columns say "shown", the reverse of the Hidden fields: "S" has cancel true, so
  // cancelBtnHidden must be false.
  it.each([
    { state: 'no record', isPassed: null, readonly: false, remove: false, submit: false, cancel: false, remark: false },
    { state: '"N"', isPassed: 'N', readonly: false, remove: true, submit: true, cancel: false, remark: false },
    { state: '"S"', isPassed: 'S', readonly: true, remove: false, submit: false, cancel: true, remark: false },
    { state: '"Y"', isPassed: 'Y', readonly: true, remove: false, submit: false, cancel: false, remark: false },
    { state: '"O"', isPassed: 'O', readonly: false, remove: true, submit: true, cancel: false, remark: true },
    {
      state: 'an unknown value',
      isPassed: 'X',
      readonly: false,
      remove: true,
      submit: true,
      cancel: false,
      remark: false,
    },
  ])('$state', ({ isPassed, readonly, remove, submit, cancel, remark }) => {
    // The whole object is compared, so a boolean control added to the result fails each row until
    // it is listed here.
    expect(certControls(isPassed)).toEqual({
      isReadonly: readonly,
      removeBtnHidden: !remove,
      submitBtnHidden: !submit,
      cancelBtnHidden: !cancel,
      remarkShown: remark,
    });
  });
});
