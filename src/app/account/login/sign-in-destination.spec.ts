/*
 * Pins that just the exact text 'booking' leads back to the booking page, with comid and reqtype
 * passed on unconverted: '12' stays text, 7 a number. 'bookinglisting', 'Booking' and undefined
 * lead to the home page without params.
 */
import { PageNames } from '../../data/page-names';
import { signInDestination } from './sign-in-destination';

describe('where sign-in leads', () => {
  it.each([
    [
      'booking',
      7,
      '1',
      { name: PageNames.BookingPage, params: { comid: 7, reqtype: '1', page: 'booking' } },
    ],
    [
      'booking',
      '12',
      '0',
      { name: PageNames.BookingPage, params: { comid: '12', reqtype: '0', page: 'booking' } },
    ],
    ['bookinglisting', 7, '1', { name: PageNames.HomePage }],
    [undefined, undefined, undefined, { name: PageNames.HomePage }],
    ['Booking', 7, '1', { name: PageNames.HomePage }],
  ])('page %j with comid %j and reqtype %j', (page, comid, reqtype, expected) => {
    expect(signInDestination(page, comid, reqtype)).toEqual(expected);
  });
});
