import { fallbackRateUrl, fallbackSocketUrl } from '../../environments/environment';
import { socketsample, StartupValues } from './startup-settings';

const BASE = 'https://bo.example.test/';
const FALLBACK_SOCKET = fallbackSocketUrl();

const full = {
  socketurl: 'https://socket.example.test',
  rateurl: 'https://rates.example.test/current',
  symbol: [{ contract_symbol: 'XAU' }],
  bcurl: 'https://bc.example.test/rates',
  bcclient: 'TZ',
  bcusername: 'feeduser',
  bcpassword: 'feedpass',
  bcupdatetime: '1000',
};

function reply(status: number, body: string): typeof fetch {
  return (async () => new Response(status === 204 ? null : body, { status })) as unknown as typeof fetch;
}

async function run(fetchFn: typeof fetch, values: StartupValues = { socketurl: 'stale', baserateapiurl: 'stale', bcurl: 'stale', flag_settings: 1 }) {
  const lines: string[] = [];
  const urls: string[] = [];
  const recording = ((input: string, init?: RequestInit) => {
    urls.push(input);
    return fetchFn(input, init);
  }) as typeof fetch;
  await socketsample(recording, values, BASE, (line) => lines.push(line), 50);
  return { values, lines, urls };
}

describe('socketsample', () => {
  it('keeps the seven members unchanged from a 200 reply and sets flag_settings 1', async () => {
    const { values, urls, lines } = await run(reply(200, JSON.stringify(full)));
    expect(urls).toEqual([BASE + 'api/getsettings.php']);
    expect(values).toEqual({
      socketurl: 'https://socket.example.test',
      baserateapiurl: 'https://rates.example.test/current',
      bcurl: 'https://bc.example.test/rates',
      bcclient: 'TZ',
      bcusername: 'feeduser',
      bcpassword: 'feedpass',
      bcupdatetime: '1000',
      flag_settings: 1,
    });
    expect(lines).toEqual([]);
  });

  it('leaves an absent member unset and still sets flag_settings 1', async () => {
    const { values } = await run(reply(399, JSON.stringify({ bcurl: 'https://bc.example.test', bcupdatetime: 500 })));
    expect(values).toEqual({ socketurl: '', baserateapiurl: '', bcurl: 'https://bc.example.test', bcupdatetime: 500, flag_settings: 1 });
  });

  it.each([
    ['status 400', reply(400, JSON.stringify(full))],
    ['status 404', reply(404, JSON.stringify(full))],
    ['status 500', reply(500, JSON.stringify(full))],
    ['an HTML page with 200', reply(200, '<html><body>maintenance</body></html>')],
    ['a JSON list with 200', reply(200, '[1,2]')],
    ['JSON null with 200', reply(200, 'null')],
    ['an empty body with 204', reply(204, '')],
  ])('takes the fallback path on %s', async (_name, fetchFn) => {
    const { values, lines } = await run(fetchFn);
    expect(values).toEqual({
      socketurl: FALLBACK_SOCKET,
      baserateapiurl: fallbackRateUrl(),
      flag_settings: 0,
    });
    expect(lines).toEqual([]);
  });

  it('logs the error kind, never its text, when there is no network', async () => {
    const noNetwork = (async () => {
      throw new TypeError('Failed to fetch https://bo.example.test/?password=x');
    }) as unknown as typeof fetch;
    const { values, lines } = await run(noNetwork);
    expect(values.flag_settings).toBe(0);
    expect(values.socketurl).toBe(FALLBACK_SOCKET);
    expect(lines).toEqual(['socketsample TypeError']);
  });

  it('gives up on a read that never answers', async () => {
    const hanging = ((_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      })) as unknown as typeof fetch;
    const { values, lines } = await run(hanging);
    expect(values.flag_settings).toBe(0);
    expect(lines).toEqual(['socketsample TimeoutError']);
  });
});
