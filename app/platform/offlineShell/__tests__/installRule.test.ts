/*
 * Checks which page addresses and builds may keep the offline shell. Each table row becomes a test
 * of its own, and the function takes the address and build flag as arguments, so no browser
 * globals are needed.
 */
import { mayKeepOfflineShell, type PageAddress } from '../installRule';

describe('where the offline shell is kept', () => {
  // Columns: title, address, production flag, expected answer. The development rows repeat
  // addresses accepted above, so the flag alone turns them down; the localhost.evil.example row
  // fails if the host is ever matched by prefix.
  it.each<[string, PageAddress, boolean, boolean]>([
    ['a production page on https', { protocol: 'https:', hostname: 'quorvel.example' }, true, true],
    ['the demo on this machine by name', { protocol: 'http:', hostname: 'localhost' }, true, true],
    ['the demo on this machine by address', { protocol: 'http:', hostname: '127.0.0.1' }, true, true],
    ['the demo on IPv6 loopback', { protocol: 'http:', hostname: '[::1]' }, true, true],
    ['plain http on the network (no secure context)', { protocol: 'http:', hostname: '192.168.1.20' }, true, false],
    ['plain http to a name on the network', { protocol: 'http:', hostname: 'quorvel.example' }, true, false],
    ['a name that only starts like loopback', { protocol: 'http:', hostname: 'localhost.evil.example' }, true, false],
    ['a development build on https', { protocol: 'https:', hostname: 'quorvel.example' }, false, false],
    ['a development build on this machine', { protocol: 'http:', hostname: 'localhost' }, false, false],
    ['a page opened from a file', { protocol: 'file:', hostname: '' }, true, false],
  ])('%s', (_case, address, production, kept) => {
    expect(mayKeepOfflineShell(address, production)).toBe(kept);
  });
});
