/*
 * Checks the helpers that hand over to other apps and system services: links, clipboard, share
 * sheet and the hardware back button. The system calls are replaced by spies or mocks, so each
 * test chooses whether they succeed, refuse or reject. Failures come back to the caller as false
 * or a word such as failed rather than as a rejection. The link builders are also tested alone,
 * since they turn plain values into addresses without touching the system.
 */
import { renderHook } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { BackHandler, Linking, Share } from 'react-native';

import { copyText } from '../clipboard';
import { callPhone, openNavigation, openSystemSettings, openUrl, openWhatsApp } from '../links';
import { navigationLinks, phoneLink, whatsappLinks } from '../linkUrls';
import { shareText } from '../share';
import { useHardwareBack } from '../useHardwareBack';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;
const HOSTS = { wazeWebUrl: 'https://waze.com', googleMapsWebUrl: 'https://www.google.com' };

afterEach(() => {
  // Restores the spied system methods. setString is a plain mock, not a spy, so it is reset
  // separately.
  jest.restoreAllMocks();
  setString.mockReset();
});

describe('openUrl', () => {
  // Stubs both sides of opening a link and returns the openURL spy. canOpen decides or rejects the
  // question; opens false makes every attempt to open reject.
  function linking(canOpen: (url: string) => boolean | Promise<boolean>, opens = true) {
    jest
      .spyOn(Linking, 'canOpenURL')
      .mockClear()
      .mockImplementation(async (url) => canOpen(url));
    return jest
      .spyOn(Linking, 'openURL')
      .mockClear()
      .mockImplementation(async () => (opens ? true : Promise.reject(new Error('no activity'))));
  }

  it.each([
    ['the app link when it can be opened', () => true, true, 'waze://', true],
    ['the fallback when canOpenURL says no', () => false, true, 'https://waze.com/ul', true],
    [
      'the fallback when asking fails',
      () => Promise.reject(new Error('boom')),
      true,
      'https://waze.com/ul',
      true,
    ],
  ])('opens %s', async (_case, canOpen, opens, expected, result) => {
    const open = linking(canOpen, opens);
    await expect(openUrl('waze://', 'https://waze.com/ul')).resolves.toBe(result);
    // Looks at the last address tried, which is the one that opened.
    expect(open).toHaveBeenLastCalledWith(expected);
  });

  it('reports false when neither opens, and tries a lone URL without asking first', async () => {
    const open = linking(() => false, false);
    // Both ways are shut: canOpenURL says no to the app link, and opening the fallback rejects.
    await expect(openUrl('waze://', 'https://waze.com/ul')).resolves.toBe(false);
    await expect(openUrl('tel:911')).resolves.toBe(false);
    // The single question came from the call with a fallback. The tel: link was opened without
    // asking, since there is no second address to choose.
    expect(Linking.canOpenURL).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenLastCalledWith('tel:911');
  });

  it('builds the dialler, WhatsApp and navigation links from plain values', async () => {
    const open = linking(() => false);
    await callPhone('911');
    expect(open).toHaveBeenLastCalledWith('tel:911');
    // openURL would succeed in this test, so false can only come from a number without digits
    // giving no link.
    await expect(callPhone('abc')).resolves.toBe(false);
    // The plus sign, spaces and dash are dropped from the number. The ampersand must become %26,
    // or the text would end at X and the rest would be read as another parameter.
    await openWhatsApp('+58 412-000 0000', 'Usa mi código X&Y');
    expect(open).toHaveBeenLastCalledWith(
      'https://wa.me/584120000000?text=Usa%20mi%20c%C3%B3digo%20X%26Y',
    );
    // Coordinates go out as latitude, then longitude; swapped, they would point to another place.
    await openNavigation({ lat: 10.5, lng: -66.9 }, 'google');
    expect(open).toHaveBeenLastCalledWith(
      'https://www.google.com/maps/dir/?api=1&travelmode=driving&destination=10.5,-66.9',
    );
  });

  it('opens the system settings, false when that fails', async () => {
    jest.spyOn(Linking, 'openSettings').mockRejectedValueOnce(new Error('no'));
    await expect(openSystemSettings()).resolves.toBe(false);
  });
});

describe('link addresses', () => {
  // With no target, or a coordinate that is NaN, the links just open the map app without a
  // destination, so the text NaN never ends up in an address.
  it.each([
    [null, 'waze', 'waze://', 'https://waze.com/ul'],
    [
      { lat: 1, lng: 2 },
      'waze',
      'waze://?ll=1,2&navigate=yes',
      'https://waze.com/ul?ll=1,2&navigate=yes',
    ],
    [null, 'google', 'geo:0,0', 'https://www.google.com/maps'],
    [{ lat: Number.NaN, lng: 2 }, 'google', 'geo:0,0', 'https://www.google.com/maps'],
  ] as const)('navigation to %j in %s', (target, app, appLink, web) => {
    expect(navigationLinks(target, app, HOSTS)).toEqual({ app: appLink, web });
  });

  // A leading plus and the digits survive and the rest is removed. In 911?x=1#y the digits 911 and
  // 1 run together as 9111, so no query or fragment gets into the link. An empty number gives null
  // instead of a bare tel: link.
  it.each([
    ['+1 (305) 555-0100', 'tel:+13055550100'],
    ['911', 'tel:911'],
    ['911?x=1#y', 'tel:9111'],
    ['', null],
  ])('phone link of %j', (number, link) => {
    expect(phoneLink(number)).toBe(link);
  });

  it('leaves the recipient out of a WhatsApp link without a number', () => {
    // The app link omits the recipient altogether, while the web link keeps its path empty before
    // the query.
    expect(whatsappLinks('', 'Hola', 'https://wa.me')).toEqual({
      app: 'whatsapp://send?text=Hola',
      web: 'https://wa.me/?text=Hola',
    });
  });
});

describe('copyText', () => {
  // The clipboard may answer false without rejecting, so the result has to be passed on and not
  // assumed to be true.
  it.each([
    ['copied', () => Promise.resolve(true), true],
    ['refused', () => Promise.resolve(false), false],
    ['failed', () => Promise.reject(new Error('no')), false],
  ])('answers whether the text was %s', async (_case, impl, expected) => {
    setString.mockImplementation(impl);
    await expect(copyText('TK-1234')).resolves.toBe(expected);
  });
});

describe('shareText', () => {
  it.each([
    ['shared', { action: Share.sharedAction }],
    ['dismissed', { action: Share.dismissedAction }],
  ])('says %s after the sheet', async (expected, answer) => {
    jest.spyOn(Share, 'share').mockResolvedValue(answer as never);
    await expect(shareText({ message: 'Recibo' })).resolves.toBe(expected);
  });

  it('reports a failed sheet as failed', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no'));
    await expect(shareText({ message: 'Recibo' })).resolves.toBe('failed');
  });
});

describe('useHardwareBack', () => {
  it('asks the newest handler and releases the listener on unmount', () => {
    const remove = jest.fn();
    // Holds the function given to the system, so the test can press back itself. If none was
    // registered, the optional call below gives undefined and the check fails.
    let listener: (() => boolean) | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, fn) => {
      listener = fn as () => boolean;
      return { remove };
    });
    const { rerender, unmount } = renderHook(
      ({ handler }: { handler: () => boolean }) => useHardwareBack(handler),
      { initialProps: { handler: () => false } },
    );
    // The first handler answers false and this one true. Since the listener is registered only
    // once, true proves that it looks up the current handler at the time of the press.
    rerender({ handler: () => true });
    expect(listener?.()).toBe(true);
    expect(BackHandler.addEventListener).toHaveBeenCalledTimes(1);
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
