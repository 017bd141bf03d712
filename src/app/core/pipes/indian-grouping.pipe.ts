import { Pipe, PipeTransform } from '@angular/core';
import { displayText, groupIndian } from './grouping';

/** Amounts and rates with Indian digit grouping; a missing value shows as nothing. */
@Pipe({ name: 'indianGrouping' })
export class IndianGroupingPipe implements PipeTransform {
  transform(value: unknown): string {
    if (value === null || value === undefined) return '';
    return groupIndian(typeof value === 'number' ? displayText(value) : String(value));
  }
}
