import { REQUEST_TIMEOUT_MS } from '../../core/request-timeout';
import { DOING_REGISTER, ENQUIRY_NOT_CONFIRMED, ENQUIRY_NOT_SENT } from '../enquiry-form';
import { InfoWorld, settle } from '../info-testing';
import { ContactPage } from './contact';

const DEVICE = JSON.stringify({ uuid: 'inst-1', pushToken: 'tok-1', deviceType: 1 });
const CUSTOMER = { name: 'Arjun Mehta', mobile: '9876543210', email: 'arjun@mehta.in', address: '12 MG Road, Pune' };
const signedIn = (user: object = CUSTOMER) => ({
  TORVEN_userlogged: '1',
  TORVEN_userData: JSON.stringify({ loginstatus: true, username: 'demo', ...user }),
  TORVEN_deviceData: DEVICE,
});
const guest = { TORVEN_userlogged: '0', TORVEN_deviceData: DEVICE };
const GUEST_ENQUIRY = { name: 'Kiran Patel', mobile: '9123456780', emailid: 'kiran@patel.in', address: '', message: 'Price for 1 kg bar?' };
const THANKS = { success: 1, message: 'Thank you for your enquiry.' };

async function open(world: InfoWorld) {
  const opened = await world.open(ContactPage);
  const button = () => {
    opened.fixture.detectChanges();
    return opened.el.querySelector('ion-button.submit') as unknown as { disabled: boolean };
  };
  const inputs = () => [...opened.el.querySelectorAll('form ion-input, form ion-textarea')].map((i) => i.getAttribute('formcontrolname'));
  return { ...opened, button, inputs };
}

describe('ContactPage', () => {
  let world: InfoWorld;
  beforeEach(() => {
    world = new InfoWorld();
  });

  it('shows the contact and about sections of the reply, a null icon as an empty column', async () => {
    await world
      .answer('getcontactusdetails', {
        contactus: [{ title: 'Head Office', content: [{ icon: 'call', displaytext: '<a href="tel:+912240001234">Call</a>' }, { icon: null, displaytext: 'Zaveri Bazaar' }] }],
        aboutus: [{ title: 'Who we are', content: '<p>Since <b>1998</b></p>' }],
      })
      .setUp(guest);
    const { el } = await open(world);
    const lines = el.querySelectorAll('.contact-section .contact-line');
    expect(el.querySelector('.contact-section ion-card-title')?.textContent).toBe('Head Office');
    expect(lines[0]?.querySelector('a')?.getAttribute('href')).toBe('tel:+912240001234');
    expect(lines[1]?.querySelector('ion-icon')).toBeNull();
    expect(lines[1]?.textContent).toContain('Zaveri Bazaar');
    expect(el.querySelector('.about-section b')?.textContent).toBe('1998');
  });

  it('a failed read shows no sections and the form still sends', async () => {
    await world.answer('getcontactusdetails', new Error('offline')).answer('sendEnquiry', THANKS).setUp(guest);
    const { el, page, button } = await open(world);
    expect(el.querySelectorAll('.contact-section, .about-section')).toHaveLength(0);
    page.enquiryForm.setValue(GUEST_ENQUIRY);
    expect(button().disabled).toBe(false);
    await page.onSubmit();
    expect(world.count('sendEnquiry')).toBe(1);
  });

  it('a guest fills all five fields', async () => {
    await world.setUp(guest);
    expect((await open(world)).inputs()).toEqual(['name', 'mobile', 'emailid', 'address', 'message']);
  });

  it('a signed-in customer sees the message alone and can send at ten characters', async () => {
    await world.setUp(signedIn());
    const { inputs, page, button } = await open(world);
    expect(inputs()).toEqual(['message']);
    page.enquiryForm.controls.message.setValue('123456789');
    expect(button().disabled).toBe(true);
    page.enquiryForm.controls.message.setValue('1234567890');
    expect(button().disabled).toBe(false);
  });

  it('a bad stored customer record keeps Submit disabled', async () => {
    await world.setUp(signedIn({ ...CUSTOMER, mobile: '98765' }));
    const { page, button } = await open(world);
    page.enquiryForm.controls.message.setValue('Please call me back');
    expect(button().disabled).toBe(true);
    await page.onSubmit();
    expect(world.count('sendEnquiry')).toBe(0);
  });

  it('sends the request in order; an accepted one empties the form and a second one sends address null', async () => {
    await world.answer('sendEnquiry', THANKS, THANKS).setUp(guest);
    const { page, el, fixture } = await open(world);
    page.enquiryForm.setValue(GUEST_ENQUIRY);
    await page.onSubmit();
    fixture.detectChanges();
    expect(world.calls.find((c) => c.op === 'sendEnquiry')?.body).toBe(
      '{"status":0,"pushToken":"tok-1","uuid":"inst-1","deviceType":1,"name":"Kiran Patel","mobile":"9123456780",' +
        '"emailid":"kiran@patel.in","address":"","message":"Price for 1 kg bar?"}',
    );
    expect(el.querySelector('.error-line')?.textContent).toBe(THANKS.message);
    expect(world.overlays.shownToasts()).toEqual([{ message: THANKS.message, duration: 3000 }]);
    expect(page.enquiryForm.getRawValue()).toEqual({ name: null, mobile: null, emailid: null, address: null, message: null });
    expect(world.overlays.openLoadings).toBe(0);

    page.enquiryForm.patchValue({ name: 'Kiran Patel', mobile: '9123456780', emailid: 'kiran@patel.in', message: 'And 100 gm bars?' });
    await page.onSubmit();
    expect(world.bodies('sendEnquiry')[1]).toMatchObject({ address: null, message: 'And 100 gm bars?' });
  });

  it("a signed-in customer's hidden fields travel with the message and are filled in again after acceptance", async () => {
    await world.answer('sendEnquiry', THANKS, THANKS).setUp(signedIn());
    const { page } = await open(world);
    page.enquiryForm.controls.message.setValue('Need delivery slot');
    await page.onSubmit();
    expect(world.bodies('sendEnquiry')[0]).toMatchObject({
      name: CUSTOMER.name,
      mobile: CUSTOMER.mobile,
      emailid: CUSTOMER.email,
      address: CUSTOMER.address,
      message: 'Need delivery slot',
    });
    expect(page.enquiryForm.getRawValue()).toEqual({
      name: CUSTOMER.name,
      mobile: CUSTOMER.mobile,
      emailid: CUSTOMER.email,
      address: CUSTOMER.address,
      message: null,
    });
    page.enquiryForm.controls.message.setValue('Second question here');
    await page.onSubmit();
    expect(world.count('sendEnquiry')).toBe(2);
  });

  it.each([
    ['a failed call', new Error('offline'), ENQUIRY_NOT_SENT, false],
    ['an empty reply', null, ENQUIRY_NOT_SENT, false],
    ['a refusal with a message', { success: 0, message: 'Please enter a valid mobile number.' }, 'Please enter a valid mobile number.', true],
    ['a refusal without one', { success: 0 }, ENQUIRY_NOT_SENT, false],
  ])('%s keeps what was typed and frees the button', async (_case, reply, line, toast) => {
    await world.answer('sendEnquiry', reply).setUp(guest);
    const { page, el, fixture, button } = await open(world);
    page.enquiryForm.setValue(GUEST_ENQUIRY);
    await page.onSubmit();
    fixture.detectChanges();
    expect(el.querySelector('.error-line')?.textContent).toBe(line);
    expect(page.enquiryForm.getRawValue()).toEqual(GUEST_ENQUIRY);
    expect(world.overlays.toasts.length).toBe(toast ? 1 : 0);
    expect(world.overlays.openLoadings).toBe(0);
    expect(button().disabled).toBe(false);
  });

  it('with no answer in 30 s says the enquiry could not be confirmed, not that it was not sent', async () => {
    const release = world.hold('sendEnquiry');
    await world.setUp(guest);
    const { page, el, fixture, button } = await open(world);
    page.enquiryForm.setValue(GUEST_ENQUIRY);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const sent = page.onSubmit();
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await sent;
    } finally {
      vi.useRealTimers();
    }
    fixture.detectChanges();
    expect(el.querySelector('.error-line')?.textContent).toBe(ENQUIRY_NOT_CONFIRMED);
    expect(page.enquiryForm.getRawValue()).toEqual(GUEST_ENQUIRY);
    expect(world.overlays.openLoadings).toBe(0);
    expect(button().disabled).toBe(false);
    release(THANKS);
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('.error-line')?.textContent).toBe(ENQUIRY_NOT_CONFIRMED);
  });

  it('shows progress while the call is open and sends one enquiry for a double tap', async () => {
    const release = world.hold('sendEnquiry');
    await world.setUp(guest);
    const { page, el, fixture, button } = await open(world);
    page.enquiryForm.setValue(GUEST_ENQUIRY);
    const first = page.onSubmit();
    const second = page.onSubmit();
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('.error-line')?.textContent).toBe(DOING_REGISTER);
    expect(button().disabled).toBe(true);
    expect(world.overlays.openLoadings).toBe(1);
    release(THANKS);
    await Promise.all([first, second]);
    expect(world.count('sendEnquiry')).toBe(1);
  });
});
