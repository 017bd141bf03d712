import { chosenEntry, samePhone, simEntries } from './sim-choice';

describe('SIM choice', () => {
  it.each([
    ['9876543210', '9876543210', true],
    [9876543210, '9876543210', true],
    ['9876543210', 9876543210, true],
    [' 9876543210 ', 9876543210, true],
    ['09876543210', '9876543210', false],
    ['+919876543210', 9876543210, false],
    [9876543210, 9876543211, false],
  ])('%j and %j are the same number: %s', (a, b, same) => {
    expect(samePhone(a, b)).toBe(same);
  });

  it('returns the first entry of a repeated number, whole', () => {
    const first = { phone: '9876543210', operator: 'A', slot: 1 };
    const second = { phone: 9876543210, operator: 'B', slot: 2 };
    expect(chosenEntry([first, second], 9876543210)).toBe(first);
    expect(chosenEntry([first, second], '9000000000')).toBeUndefined();
  });

  it.each([[undefined], [null], ['9876543210'], [{}]])(
    'offers nothing for a parameter %j',
    (data) => {
      expect(simEntries(data)).toEqual([]);
    },
  );

  it('keeps entries in order and drops what is not an entry', () => {
    expect(simEntries([{ phone: 1 }, null, 'x', { phone: 2 }])).toEqual([
      { phone: 1 },
      { phone: 2 },
    ]);
  });
});
