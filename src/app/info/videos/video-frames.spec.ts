/*
 * Fixes which addresses may be framed as video players and how a reply turns into frames.
 * playerAddress is judged against a list of hosts and the app's own origin, and videoFrames is
 * checked to return the accepted entries with normalised addresses.
 */
import { playerAddress, videoFrames } from './video-frames';

const HOSTS = ['www.youtube-nocookie.com', 'player.vimeo.com', 'localhost:9000'];
const APP = 'http://127.0.0.1:8100';

describe('allowed players', () => {
  // The host must match as a whole, port included but letter case ignored. Plain http passes for
  // the listed localhost port and not for the public player. A user name before "@" is refused
  // even when the host after it is listed.
  it.each([
    ['https://www.youtube-nocookie.com/embed/abc', true],
    ['https://WWW.YOUTUBE-NOCOOKIE.COM/embed/abc', true],
    ['https://player.vimeo.com/video/1?h=2', true],
    ['http://localhost:9000/embed/x', true],
    ['http://localhost:9001/embed/x', false],
    ['http://www.youtube-nocookie.com/embed/abc', false],
    ['https://videos.unknown.example/embed/abc', false],
    ['https://www.youtube-nocookie.com.evil.example/embed', false],
    ['https://evil.example/?https://player.vimeo.com/', false],
    ['https://evil.example@player.vimeo.com/video/1', false],
    ['https://evil.example:x@www.youtube-nocookie.com/embed/abc', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['abc123', false],
    ['', false],
    [42, false],
  ])('%j: %s', (address, allowed) => {
    expect(playerAddress(address, HOSTS, APP) !== null).toBe(allowed);
  });

  it('never frames the app’s own origin, even when the list names it', () => {
    // The app's host is added to the list here, so the refusal has to come from the origin check
    // and not from a missing entry.
    expect(playerAddress('http://127.0.0.1:8100/media/player/x', [...HOSTS, '127.0.0.1:8100'], APP)).toBeNull();
  });

  it('frames an address written without "//" as the player it was checked as, not as a path of the app', () => {
    // The app must use https here: a browser resolves "https:name/path" as a relative path when
    // the page has the same scheme, but as a host when the address is parsed alone. The frame must
    // therefore carry the parsed form, with "//" written out and the ".." steps removed.
    const app = 'https://app.torven.example';
    const frames = videoFrames([{ video_id: 'https:player.vimeo.com/../../any/path', description: 'x' }], HOSTS, app);
    expect(frames.map((f) => f.url)).toEqual(['https://player.vimeo.com/any/path']);
    // The frame resolves its address against the page it sits in.
    expect(new URL(frames[0]!.url, `${app}/index.html`).origin).toBe('https://player.vimeo.com');
  });
});

describe('video frames', () => {
  it('keeps the allowed entries in reply order with their checked addresses', () => {
    const reply = [
      { video_id: 'https://player.vimeo.com/video/1', description: 'First' },
      { video_id: 'http://videos.example.com/2', description: 'Plain http' },
      { video_id: 'https://www.youtube-nocookie.com/embed/3?start=10&rel=0', description: '<b>Third</b>' },
      null,
      'https://player.vimeo.com/video/9',
      { video_id: 'https://videos.unknown.example/4', description: 'Unknown host' },
      { video_id: ' https://player.vimeo.com/video/5 ', description: 5 },
    ];
    // Dropped are the plain http entry, null, the bare string and the unknown host. Spaces around
    // an address are trimmed, the number 5 becomes "5", and markup in a description stays as it
    // was sent.
    expect(videoFrames(reply, HOSTS, APP)).toEqual([
      { url: 'https://player.vimeo.com/video/1', description: 'First' },
      { url: 'https://www.youtube-nocookie.com/embed/3?start=10&rel=0', description: '<b>Third</b>' },
      { url: 'https://player.vimeo.com/video/5', description: '5' },
    ]);
  });

  // Replies that are no list give an empty result instead of failing; "[]" is a text and is not
  // parsed. The last case is a list whose single entry is refused.
  it.each([[[]], [{ success: 0 }], [null], ['[]'], [[{ video_id: 'http://videos.example.com/1' }]]])(
    'gives no frames for %j',
    (reply) => {
      expect(videoFrames(reply, HOSTS, APP)).toEqual([]);
    },
  );
});
