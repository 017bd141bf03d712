import { InfoWorld } from '../info-testing';
import { AboutPage } from './about';

describe('AboutPage', () => {
  it('shows one card per section, the title as text', async () => {
    const world = await new InfoWorld()
      .answer('getaboutusdetails', { success: 1, aboutus: [{ title: '<i>Who</i> we are', content: '<p>Since 1998</p>' }, { title: 'Offer', content: '' }] })
      .setUp();
    const { el } = await world.open(AboutPage);
    const titles = [...el.querySelectorAll('ion-card-title')].map((t) => t.textContent);
    expect(titles).toEqual(['<i>Who</i> we are', 'Offer']);
    expect(el.querySelector('ion-card-content p')?.textContent).toBe('Since 1998');
  });

  it.each([
    ['an empty list', { success: 1, aboutus: [] }],
    ['a reply without the list', { success: 1 }],
    ['a failed call', new Error('offline')],
  ])('%s shows no cards', async (_case, reply) => {
    const world = await new InfoWorld().answer('getaboutusdetails', reply).setUp();
    const { el } = await world.open(AboutPage);
    expect(el.querySelectorAll('ion-card')).toHaveLength(0);
    expect(el.querySelector('ion-menu-button#myMenu')).not.toBeNull();
  });
});
