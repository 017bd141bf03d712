import { safeStoreUrl, safeUrl } from './url-guard';

describe('url guard', () => {
  it.each([
    ['https://dealer.example/img/a.jpg', 'https://dealer.example/img/a.jpg'],
    ['  https://dealer.example/x  ', 'https://dealer.example/x'],
    ['http://127.0.0.1:8100/popup.jpg', 'http://127.0.0.1:8100/popup.jpg'],
    ['http://localhost:8100/a', 'http://localhost:8100/a'],
    ['http://dealer.example/a', null],
    // Loopback is told by the parsed address, not by how its text begins.
    ['http://127.1:8100/a', 'http://127.0.0.1:8100/a'],
    ['http://127.255.255.254/a', 'http://127.255.255.254/a'],
    ['http://0x7f.0.0.1/a', 'http://127.0.0.1/a'],
    ['http://[::1]:8100/a', 'http://[::1]:8100/a'],
    ['http://127.evil.example/a', null],
    ['http://127.0.0.1.evil.example/a', null],
    ['http://localhost.evil.example/a', null],
    ['http://128.0.0.1/a', null],
    // A user name or password in an address is refused, whatever the host.
    ['https://evil.example@dealer.example/a', null],
    ['https://user:secret@dealer.example/a', null],
    ['http://:secret@127.0.0.1:8100/a', null],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//evil.example/x', null],
    ['not a url', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%j becomes %j', (input, expected) => {
    expect(safeUrl(input)).toBe(expected);
  });

  it.each([
    // Without "//" the text names a host only when read alone; against a page it is a path there.
    ['https:dealer.example/../../any/path', undefined, 'https://dealer.example/any/path'],
    ['https:dealer.example/../../any/path', 'https://bo.example/', 'https://bo.example/any/path'],
    ['img/a.jpg', 'https://bo.example/app/', 'https://bo.example/app/img/a.jpg'],
    ['/../x', 'https://bo.example/', 'https://bo.example/x'],
  ])('%j read against %j is used as %j, the same wherever the page stands', (input, base, expected) => {
    const checked = safeUrl(input, base);
    expect(checked).toBe(expected);
    expect(new URL(checked!, 'https://app.torven.example/index.html').href).toBe(expected);
  });

  it('lets the store page of a package through for the update prompt, and nothing else of market:', () => {
    expect(safeStoreUrl('market://details?id=com.torven.zeviror')).toBe(
      'market://details?id=com.torven.zeviror',
    );
    expect(safeStoreUrl('market://details?id=x&y=<script>')).toBeNull();
    expect(safeStoreUrl('https://store.example/app/id1')).toBe('https://store.example/app/id1');
    expect(safeStoreUrl('http://127.evil.example/app/id1')).toBeNull();
  });

  it.each([
    ['itms-apps://apps.example.com/app/id1234567890', 'itms-apps://apps.example.com/app/id1234567890'],
    ['  itms-apps://apps.example.com/app/zeviror/id12?mt=8  ', 'itms-apps://apps.example.com/app/zeviror/id12?mt=8'],
    ['itms-apps://apps.example.com/app/"onload=x', null],
    ['itms-apps://apps.example.com/app/id1#<script>', null],
    ['itms-apps:javascript:alert(1)', null],
    ['itms-apps://', null],
    ['itms-app://apps.example.com/app/id1', null],
  ])('the iOS store address %j becomes %j', (input, expected) => {
    expect(safeStoreUrl(input)).toBe(expected);
  });
});
