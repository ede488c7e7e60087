/*
 * Runs the real link check and opener against a mocked Linking.openURL. Accepted addresses must
 * reach it unchanged, and refused ones must reject before it is called.
 */
import { Linking } from 'react-native';

// jest.setup.ts swaps this unit for a recording fake; here the real one is under test.
const { isOpenableLink, openExternalLink } = jest.requireActual<typeof import('./links')>('./links');

describe('openExternalLink', () => {
  it.each(['https://zelvia.pl/oferta?id=1', 'HTTP://zelvia.pl', 'mailto:pomoc@zelvia.pl', 'tel:+48123456789'])(
    'opens %s',
    async (url) => {
      await openExternalLink(url);
      expect(Linking.openURL).toHaveBeenLastCalledWith(url);
    },
  );

  // The pattern is anchored at the start, so a leading space is enough to refuse an address, and
  // '//zelvia.pl' fails because it names no scheme.
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan#Intent;scheme=zxing;end',
    'file:///sdcard/a.html',
    '//zelvia.pl',
    '',
  ])('refuses %p without opening anything', async (url) => {
    // Counting from here keeps calls made by earlier cases on the shared mock out of the check.
    const opened = (Linking.openURL as jest.Mock).mock.calls.length;
    await expect(openExternalLink(url)).rejects.toThrow('Nie można otworzyć tego linku.');
    expect(Linking.openURL).toHaveBeenCalledTimes(opened);
  });

  it('reads a value that is no text as not openable', () => {
    expect(isOpenableLink(42)).toBe(false);
    expect(isOpenableLink(null)).toBe(false);
  });
});
