import type { InputInputEventDetail } from '@ionic/core';

/** The text of an input event of `ion-input`. */
export function inputText(event: Event): string {
  return (event as CustomEvent<InputInputEventDetail>).detail?.value ?? '';
}

/** The digits of an input event; anything else typed is taken out of the field again. */
export function inputDigits(event: Event): string {
  const digits = inputText(event).replace(/\D/g, '');
  const field = event.target as HTMLInputElement | null;
  if (field && field.value !== digits) field.value = digits;
  return digits;
}
