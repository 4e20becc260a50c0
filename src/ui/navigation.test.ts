/*
 * Checks how route addresses are built and when a page change reaches the router. The router is a
 * pair of mocks handed over through `attachFramework`, so each expectation reads the recorded
 * calls and no real page opens. The attached router and an open stop screen both outlast a single
 * test, so the tests that change them put them back before they end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { attachFramework } from './framework';
import { goBack, openRoute, openStatusScreen, routeUrl } from './navigation';

const router = { navigate: vi.fn(), back: vi.fn() };
attachFramework({} as never, () => router as never);

beforeEach(() => {
  // The tests below compare whole call lists, so calls left from an earlier test would fail them.
  router.navigate.mockClear();
  router.back.mockClear();
});

describe('route addresses', () => {
  it('encodes every key and value once, and keeps the trailing slash', () => {
    expect(routeUrl('/home/')).toBe('/home/');
    // The encoded "&" keeps "1 & 2" one value instead of starting a second parameter; encoding
    // twice would turn "%20" into "%2520".
    expect(routeUrl('/added-beneficiary-details/', { BenID: '1 & 2', BenName: 'a+b=c?' })).toBe(
      '/added-beneficiary-details/?BenID=1%20%26%202&BenName=a%2Bb%3Dc%3F',
    );
  });

  it('names the calling screen to a status screen before its return keys', () => {
    openStatusScreen('/error/', 'aww-feedback-details', { feedbackID: '12' });
    expect(router.navigate).toHaveBeenCalledWith(
      '/error/?pageToNoInternetScreen=aww-feedback-details&feedbackID=12',
    );
  });
});

describe('the maintenance and inactive-user screens', () => {
  it.each(['/maintenance/', '/inactive-user/'] as const)(
    'once %s is open, nothing but its own button leaves it',
    (stop) => {
      openRoute(stop);
      openRoute('/error/', { pageToNoInternetScreen: 'home' });
      openRoute('/home/');
      goBack();
      expect(router.navigate.mock.calls).toEqual([[stop]]);
      expect(router.back).not.toHaveBeenCalled();

      // Besides checking the one way out, this lifts the block for the next case, which
      // `beforeEach` does not do.
      openRoute('/login/', {}, { leaveStopScreen: true });
      openRoute('/home/');
      expect(router.navigate.mock.calls).toEqual([[stop], ['/login/'], ['/home/']]);
    },
  );
});

describe('a page change asked for while another runs', () => {
  it('waits for the running one to end instead of being dropped', () => {
    // The clock is faked before the route is asked for, so that the wait runs on it.
    vi.useFakeTimers();
    const busy = { navigate: vi.fn(), back: vi.fn(), allowPageChange: false };
    attachFramework({} as never, () => busy as never);
    openRoute('/error/', { pageToNoInternetScreen: 'home' });
    vi.advanceTimersByTime(200);
    expect(busy.navigate).not.toHaveBeenCalled();
    busy.allowPageChange = true;
    // Once the router is free, the held change must go out within 60 ms.
    vi.advanceTimersByTime(60);
    expect(busy.navigate).toHaveBeenCalledWith('/error/?pageToNoInternetScreen=home');
    attachFramework({} as never, () => router as never);
    vi.useRealTimers();
  });
});

describe('a page opened in place of another', () => {
  const pageEl = (onScreen: boolean) =>
    ({
      isConnected: true,
      classList: { contains: (name: string) => onScreen && name === 'page-current' },
    }) as never;

  it('takes its place while it is on screen, else comes after the page on screen', () => {
    openStatusScreen('/error/', 'home', {}, pageEl(true));
    openStatusScreen('/error/', 'home', {}, pageEl(false));
    // `reloadCurrent` makes Framework7 replace the current page; without it the new page is added
    // after that one.
    expect(router.navigate.mock.calls).toEqual([
      ['/error/?pageToNoInternetScreen=home', { reloadCurrent: true }],
      ['/error/?pageToNoInternetScreen=home'],
    ]);
  });
});
