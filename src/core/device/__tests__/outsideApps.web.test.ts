/*
 * Checks the browser versions of the link, share and clipboard helpers against a faked window and
 * navigator. Outside apps open as web pages in a new tab. Sharing tries the Web Share API first
 * and falls back to copying the text, so its result tells which way worked, or that the user or
 * the browser stopped it.
 */
import * as webLinks from '../links.web';
import { shareText as shareTextWeb } from '../share.web';

// The web build's share uses the web clipboard.
jest.mock('../clipboard', () => jest.requireActual('../clipboard.web'));

describe('the browser links', () => {
  it('opens the web page of an outside app in a new tab without an opener', async () => {
    const open = jest.fn();
    // configurable is needed so that the finally block can delete the property again.
    Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
    try {
      await expect(webLinks.openNavigation({ lat: 1, lng: 2 }, 'waze')).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(
        'https://waze.com/ul?ll=1,2&navigate=yes',
        '_blank',
        'noopener,noreferrer',
      );
      // A page has no system settings to open, so the answer is false.
      await expect(webLinks.openSystemSettings()).resolves.toBe(false);
    } finally {
      delete (globalThis as { window?: unknown }).window;
    }
  });
});

describe('the browser share and clipboard', () => {
  // Keeps the whole descriptor rather than the value, so that a getter is put back as a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  function withNavigator(nav: Partial<Navigator>) {
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  }
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // The name AbortError is how the Web Share API reports a cancel. It must give dismissed; any
  // other error falls back to copying, which a user who has just cancelled did not ask for.
  const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
  // A function, so that each row gets its own mock and its own record of calls.
  const writeOk = () => ({ writeText: jest.fn(async () => undefined) });
  const writeFails = () => ({
    writeText: jest.fn(async () => Promise.reject(new Error('denied'))),
  });

  it.each([
    ['shared by the Web Share API', { share: jest.fn(async () => undefined) }, writeOk(), 'shared'],
    [
      'dismissed by the user',
      { share: jest.fn(async () => Promise.reject(abort)) },
      writeOk(),
      'dismissed',
    ],
    ['copied without the Web Share API', {}, writeOk(), 'copied'],
    [
      'copied when sharing is refused',
      { share: jest.fn(async () => Promise.reject(new Error('NotAllowed'))) },
      writeOk(),
      'copied',
    ],
    ['failed when the clipboard refuses too', {}, writeFails(), 'failed'],
    ['failed without a clipboard', {}, undefined, 'failed'],
  ])('%s', async (_case, share, clipboard, expected) => {
    // An undefined clipboard stands for a browser without that API, and this must end as failed,
    // not as a thrown error.
    withNavigator({ ...share, clipboard } as Partial<Navigator>);
    await expect(shareTextWeb({ message: 'Viaje en curso' })).resolves.toBe(expected);
    if (clipboard && expected === 'copied') {
      expect(clipboard.writeText).toHaveBeenCalledWith('Viaje en curso');
    }
  });
});
