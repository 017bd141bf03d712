import { PageNames } from '../../data/page-names';
import type { PageParams } from '../../data/navigator';

export interface SignInDestination {
  name: typeof PageNames.BookingPage | typeof PageNames.HomePage;
  params?: PageParams;
}

/**
 * Where a customer goes once signed in: back to the booking they were about to make when the
 * sign-in was asked for on the way to it, else the home page.
 */
export function signInDestination(
  page: unknown,
  comid: unknown,
  reqtype: unknown,
): SignInDestination {
  return page === 'booking'
    ? { name: PageNames.BookingPage, params: { comid, reqtype, page: 'booking' } }
    : { name: PageNames.HomePage };
}
