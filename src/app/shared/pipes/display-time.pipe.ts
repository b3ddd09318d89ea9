import { Pipe, PipeTransform } from '@angular/core';
import { displayTime } from '../display/date-time';

/** A backend time in the cards' display format, "yyyy-MM-dd aHH:mm". */
@Pipe({ name: 'displayTime' })
export class DisplayTimePipe implements PipeTransform {
  transform(value: unknown): string {
    return displayTime(value);
  }
}
