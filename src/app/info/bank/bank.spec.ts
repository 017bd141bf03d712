import { InfoWorld } from '../info-testing';
import { BankPage } from './bank';

describe('BankPage', () => {
  it('shows cards with guarded logos and every field and value as plain text', async () => {
    const world = await new InfoWorld()
      .answer('getbankdetails', {
        success: 1,
        bankdetails: [
          {
            header: 'Zaveri Co-operative Bank',
            logo: 'https://cdn.example.in/zcb.png',
            details: [
              { field: 'Account No', value: '50200012345678' },
              { field: '<b>IFSC</b>', value: '<img src=x onerror=alert(1)>' },
            ],
          },
          { header: 'No details', logo: 'javascript:alert(1)' },
        ],
      })
      .setUp();
    const { el } = await world.open(BankPage);
    const cards = el.querySelectorAll('ion-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]!.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.in/zcb.png');
    expect([...cards[0]!.querySelectorAll('.bank-line')].map((l) => l.textContent)).toEqual([
      'Account No: 50200012345678',
      '<b>IFSC</b>: <img src=x onerror=alert(1)>',
    ]);
    expect(cards[0]!.querySelectorAll('img')).toHaveLength(1);
    expect(cards[1]!.querySelector('img')).toBeNull();
    expect(cards[1]!.querySelector('ion-card-title')?.textContent).toBe('No details');
  });

  it('a failed call leaves the header alone', async () => {
    const world = await new InfoWorld().answer('getbankdetails', new Error('offline')).setUp();
    const { el } = await world.open(BankPage);
    expect(el.querySelectorAll('ion-card')).toHaveLength(0);
    expect(world.log).toEqual([expect.stringContaining('bank details read failed')]);
  });
});
