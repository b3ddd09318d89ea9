import { Pipe, PipeTransform } from '@angular/core';
import { simpleDateLabel } from '../display/date-labels';

/** The chat list's time label of an epoch-millisecond time (今天的时刻, 昨天, 前天, 星期几, then the date). */
@Pipe({ name: 'simpledate' })
export class SimpleDatePipe implements PipeTransform {
  transform(time: number | null | undefined): string {
    return simpleDateLabel(time);
  }
}
