/** The controls of a certification screen in one state. */
export interface CertControls {
  /** Text inputs and the region row do not change. */
  isReadonly: boolean;
  removeBtnHidden: boolean;
  submitBtnHidden: boolean;
  cancelBtnHidden: boolean;
  /** The reviewer's remark shows (in red). */
  remarkShown: boolean;
}

/**
 * The controls for the IsPassed of the loaded record, or for null while no record has
 * loaded: under review ("S") and certified ("Y") are read-only, and only a submission under
 * review may be withdrawn; any other value can be (re)submitted.
 */
export function certControls(isPassed: string | null): CertControls {
  if (isPassed === null) {
    return {
      isReadonly: false,
      removeBtnHidden: true,
      submitBtnHidden: true,
      cancelBtnHidden: true,
      remarkShown: false,
    };
  }
  const locked = isPassed === 'S' || isPassed === 'Y';
  return {
    isReadonly: locked,
    removeBtnHidden: locked,
    submitBtnHidden: locked,
    cancelBtnHidden: isPassed !== 'S',
    remarkShown: isPassed === 'O',
  };
}
