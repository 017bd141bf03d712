import { Pipe, PipeTransform } from '@angular/core';
import { displayText, groupIndian, isDecimal } from './grouping';

/** A number as a rupee amount with Indian grouping; anything that is not a number shows nothing. */
@Pipe({ name: 'rupeeAmount' })
export class RupeeAmountPipe implements PipeTransform {
  transform(value: unknown): string | null {
    if (!isDecimal(value)) return null;
    return '₹' + groupIndian(displayText(value));
  }
}
