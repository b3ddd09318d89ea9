import { Pipe, PipeTransform } from '@angular/core';
import { shortDateLabel } from '../display/date-labels';

/** The chat detail's time label of an epoch-millisecond time: the time of day today, else with its date. */
@Pipe({ name: 'shortdate' })
export class ShortDatePipe implements PipeTransform {
  transform(time: number | null | undefined): string {
    return shortDateLabel(time);
  }
}
