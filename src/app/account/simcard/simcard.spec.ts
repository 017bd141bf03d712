import { TestBed } from '@angular/core/testing';
import { AccountWorld } from '../../testing/account-test-world';
import { SimcardPage } from './simcard';

describe('SimcardPage', () => {
  const entries = [
    { phone: '9876543210', slot: 1 },
    { phone: 9000000001, slot: 2 },
    { phone: 9876543210, slot: 3 },
  ];

  it('shows each number and hands back the entry tapped, after announcing the change', async () => {
    const world = new AccountWorld();
    await world.setUp();
    const fixture = TestBed.createComponent(SimcardPage);
    fixture.componentRef.setInput('data', entries);
    fixture.detectChanges();
    const rows = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.phone'),
    ];
    // The toolkit's scoped elements hide their light-DOM text from textContent in jsdom.
    expect(rows.map((r) => r.innerHTML.replace(/<[^>]*>/g, '').trim())).toEqual([
      '9876543210',
      '9000000001',
      '9876543210',
    ]);

    rows[2].click();
    await Promise.resolve();
    expect(world.simChanges).toEqual([{ simvalue: 1 }]);
    expect(world.dismissed).toEqual([entries[0]]);
  });

  it('closes without a result on "NONE OF THE ABOVE", still announcing it', async () => {
    const world = new AccountWorld();
    await world.setUp();
    const page = world.page(SimcardPage);
    expect(page.entries()).toEqual([]);
    await page.closeModal();
    expect(world.simChanges).toEqual([{ simvalue: 1 }]);
    expect(world.dismissed).toEqual([undefined]);
  });
});
