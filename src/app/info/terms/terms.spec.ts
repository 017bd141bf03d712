/*
 * Checks that TermsPage asks for the terms once, shows them when they arrive, and keeps its card
 * empty when there is no text to show.
 */
import { InfoWorld, settle } from '../info-testing';
import { TermsPage } from './terms';

describe('TermsPage', () => {
  it('fetches as it is built and shows the card empty until the reply', async () => {
    const world = new InfoWorld();
    // The reply is held before the page opens, because the constructor already starts the request.
    const release = world.hold('terms');
    await world.setUp();
    const { el, fixture } = await world.open(TermsPage);
    expect(world.count('terms')).toBe(1);
    expect(el.querySelector('ion-card-content')?.innerHTML).toBe('');
    release({ success: 1, terms: { content: { displaytext: '<ol><li>Rates are for 999 fine metal.</li></ol>' } } });
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('ion-card-content li')?.textContent).toBe('Rates are for 999 fine metal.');
    expect(el.querySelector('ion-title')?.textContent).toBe('Terms & Conditions');
  });

  // The three replies lack the text, lack the terms record, or fail outright; none may put
  // anything into the card.
  it.each([[{ terms: { content: {} } }], [{ success: 1 }], [new Error('offline')]])('%j leaves the card empty', async (reply) => {
    const world = await new InfoWorld().answer('terms', reply).setUp();
    const { el } = await world.open(TermsPage);
    expect(el.querySelector('ion-card-content')?.innerHTML).toBe('');
  });
});
