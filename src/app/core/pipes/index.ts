export { IndianGroupingPipe } from './indian-grouping.pipe';
export { RupeeAmountPipe } from './rupee-amount.pipe';
export { TrustedHtmlPipe } from './trusted-html.pipe';
