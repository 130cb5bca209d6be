/*
 * Checks that the address is the portal base, /r/ and the encoded code.
 */
import { certificatePage } from './certificatePage';

describe('certificatePage', () => {
  it('names the page under /r/ on the portal', () => {
    expect(certificatePage('AB12')).toBe('https://portal.example.test/r/AB12');
  });

  it('keeps a code from the server inside its one path segment', () => {
    // Slashes, '?', '=' and '#' are escaped; dots stay as they are.
    expect(certificatePage('../user/login?x=1#y')).toBe(
      'https://portal.example.test/r/..%2Fuser%2Flogin%3Fx%3D1%23y',
    );
  });
});
