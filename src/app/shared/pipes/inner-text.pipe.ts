import { Pipe, PipeTransform } from '@angular/core';
import { plainText } from '../display/plain-text';

/** A message's markup as plain text, for a one-line preview; bind it as text, never as markup. */
@Pipe({ name: 'innertext' })
export class InnerTextPipe implements PipeTransform {
  transform(markup: string | null | undefined): string {
    return plainText(markup);
  }
}
