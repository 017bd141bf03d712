import { isAcceptedReply, replyMessageTextOrNumber } from './account-replies';

describe('account form replies', () => {
  it.each([
    [{ success: 1 }, true],
    [{ success: true }, true],
    [{ success: '1' }, true],
    [{ success: 0 }, false],
    [{ success: false }, false],
    [{ success: '' }, false],
    [{ message: 'no flag' }, false],
    [null, false],
    ['text body', false],
  ])('%j accepted: %s', (reply, accepted) => {
    expect(isAcceptedReply(reply)).toBe(accepted);
  });

  it.each([
    [{ message: 'Profile updated' }, 'Profile updated'],
    [{ message: 42 }, '42'],
    [{ message: { html: '<b>' } }, ''],
    [{}, ''],
    [null, ''],
  ])('message of %j is %j', (reply, text) => {
    expect(replyMessageTextOrNumber(reply)).toBe(text);
  });
});
