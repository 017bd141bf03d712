/*
 * Drives the stand-alone enquiry page through InfoWorld, which supplies stored records and server
 * replies and records what was posted. The tests follow the form through opening, an accepted send
 * and a failed one, checking after each what the fields hold.
 */
import { DOING_REGISTER, ENQUIRY_NOT_SENT } from '../enquiry-form';
import { InfoWorld, settle } from '../info-testing';
import { EnquiryPage } from './enquiry';

/**
 * Valid on this page although the e-mail is empty, since the stand-alone form has no rule for it.
 */
const FILLED = { name: 'Kiran', mobile: '9123456780', emailid: '', address: '', message: 'Price for 1 kg bar?' };
const THANKS = { success: 1, message: 'Thank you for your enquiry.' };

describe('EnquiryPage', () => {
  let world: InfoWorld;
  beforeEach(() => {
    world = new InfoWorld();
  });

  it('shows all five fields to a signed-in customer too, and fills in none', async () => {
    await world.setUp({
      TORVEN_userlogged: '1',
      TORVEN_userData: JSON.stringify({ loginstatus: true, username: 'demo', name: 'Arjun Mehta', mobile: '9876543210' }),
    });
    const { el, page } = await world.open(EnquiryPage);
    expect([...el.querySelectorAll('form ion-input, form ion-textarea')].map((i) => i.getAttribute('label'))).toEqual([
      'Name(*)',
      'Mobile Number(*)',
      'Email',
      'Address',
      'Message(*)',
    ]);
    expect(el.querySelector('ion-input[formcontrolname="mobile"]')?.getAttribute('maxlength')).toBe('10');
    // Unlike the contact page, the stored customer is not copied into the form.
    expect(page.enquiryForm.getRawValue()).toEqual({ name: '', mobile: '', emailid: '', address: '', message: '' });
  });

  it('after an accepted enquiry everything is empty and the next one sends e-mail and address as null', async () => {
    // Two replies, one for each submit below.
    await world.answer('sendEnquiry', THANKS, THANKS).setUp({});
    const { page } = await world.open(EnquiryPage);
    page.enquiryForm.setValue(FILLED);
    await page.onSubmit();
    // The first body carries e-mail and address as empty texts, because setValue wrote them so.
    expect(world.bodies('sendEnquiry')[0]).toEqual({
      status: 0,
      pushToken: '',
      uuid: '',
      deviceType: 1,
      ...FILLED,
    });
    expect(page.enquiryForm.getRawValue()).toEqual({ name: null, mobile: null, emailid: null, address: null, message: null });
    expect(world.overlays.toasts.map((t) => t.message)).toEqual([THANKS.message]);
    // Leaves out e-mail and address, which therefore keep the null from the reset and are posted
    // as null.
    page.enquiryForm.patchValue({ name: 'Kiran', mobile: '9123456780', message: 'A second question' });
    await page.onSubmit();
    expect(world.bodies('sendEnquiry')[1]).toMatchObject({ emailid: null, address: null });
  });

  it('a failed send keeps the fields; entering again empties the line and keeps them', async () => {
    // Keeps the reply pending until release is called, so the line shown during the send can be
    // read.
    const release = world.hold('sendEnquiry');
    await world.setUp({});
    const { page, el, fixture } = await world.open(EnquiryPage);
    const line = () => {
      // Signal changes reach the DOM only after change detection, so it runs before each reading.
      fixture.detectChanges();
      return el.querySelector('.error-line')?.textContent ?? null;
    };
    page.enquiryForm.setValue(FILLED);
    // Not awaited yet: the promise cannot settle before the reply is released.
    const sent = page.onSubmit();
    await settle();
    expect(line()).toBe(DOING_REGISTER);
    // A rejected call is neither a reply nor a timeout, so the plain failure line appears.
    release(Promise.reject(new Error('offline')));
    await sent;
    expect(line()).toBe(ENQUIRY_NOT_SENT);
    expect(page.enquiryForm.getRawValue()).toEqual(FILLED);
    // Ionic calls this hook when a page is entered; here the test calls it directly.
    page.ionViewWillEnter();
    expect(line()).toBeNull();
    expect(page.enquiryForm.getRawValue()).toEqual(FILLED);
  });
});
