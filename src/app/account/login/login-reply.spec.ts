import {
  INCOMPLETE_REPLY,
  REFUSED_FALLBACK,
  UNEXPECTED_FALLBACK,
  judgeLoginReply,
} from './login-reply';

const tradePart = {
  profile: { cus_name: 'A' },
  trade_comm: { client: 'C', settings: {}, comgroupData: [], available_balance: 0 },
};

function reply(success: unknown, data: object | undefined, extra: object = {}) {
  return { success, message: 'top message', data, ...extra };
}

describe('sign-in reply', () => {
  it.each([
    ['an empty body', null, { kind: 'unanswered' }],
    ['success 0', reply(0, { operationresult: 1 }, tradePart), { kind: 'unanswered' }],
    ['success "yes"', reply('yes', { operationresult: 1 }, tradePart), { kind: 'unanswered' }],
    [
      'operationresult 0',
      reply(1, { operationresult: 0, message: 'Invalid password' }),
      { kind: 'refused', message: 'Invalid password' },
    ],
    [
      'operationresult "2" with success "1"',
      reply('1', { operationresult: '2', message: 'Blocked' }),
      { kind: 'refused', message: 'Blocked' },
    ],
    [
      'operationresult 3 and success true',
      reply(true, { operationresult: 3, message: 'Pending KYC' }),
      { kind: 'refused', message: 'Pending KYC' },
    ],
    [
      'an empty operationresult (reads as 0)',
      reply(1, { operationresult: '', message: 'No' }),
      { kind: 'refused', message: 'No' },
    ],
    [
      'a refusal without a message',
      reply(1, { operationresult: 0, message: '' }),
      { kind: 'refused', message: REFUSED_FALLBACK },
    ],
    [
      'operationresult 4',
      reply(1, { operationresult: 4, message: 'inner' }),
      { kind: 'other', message: 'top message' },
    ],
    ['no data at all', reply(1, undefined), { kind: 'other', message: 'top message' }],
    [
      'operationresult 4 without any message',
      { success: 1, data: { operationresult: 4 } },
      { kind: 'other', message: UNEXPECTED_FALLBACK },
    ],
    [
      'signed in without the trade part',
      reply(1, { operationresult: 1, usercode: 5, message: 'Welcome' }, { profile: {} }),
      { kind: 'incomplete', message: INCOMPLETE_REPLY },
    ],
  ])('%s', (_, body, expected) => {
    expect(judgeLoginReply(body)).toEqual(expected);
  });

  it('signs in a customer whose reply has a null balance and no commodity list', () => {
    const outcome = judgeLoginReply(
      reply(1, { operationresult: 1, usercode: 5 }, {
        profile: { cus_name: 'A' },
        trade_comm: { client: 'C', settings: {}, available_balance: null },
      }),
    );
    expect(outcome.kind).toBe('signed-in');
    if (outcome.kind !== 'signed-in') return;
    expect(outcome.records.commodities).toEqual([]);
    expect(outcome.records.availableBalance).toBeNull();
  });

  it('signs in with " 1 " and carries the records and the message', () => {
    const outcome = judgeLoginReply(
      reply(1, { operationresult: ' 1 ', usercode: 5, message: 'Welcome' }, tradePart),
    );
    expect(outcome.kind).toBe('signed-in');
    if (outcome.kind !== 'signed-in') return;
    expect(outcome.message).toBe('Welcome');
    expect(outcome.records.usercode).toBe(5);
  });
});
