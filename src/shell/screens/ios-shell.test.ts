// @vitest-environment happy-dom
import '../../ui/ui-test-setup';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Device } from '../../platform';
import { openScreenPage, signedIn } from '../../screens/shared/screen-test-page';
import type { OverlayDialog } from '../../ui/dialog';
import { navigations, startFramework } from '../../ui/list-test-page';
import { UPDATE_TEXT, updateFromStore, updateText } from '../../ui/version-check';
import maintenance from './maintenance';

// What the shell does where the phone does not let it do what it does elsewhere: on iOS an app
// may not close itself, and the App Store names the app by a number the build may not have yet.

const device = vi.hoisted(() => ({
  canCloseItself: vi.fn(() => true),
  exitApp: vi.fn(),
  hasStorePage: vi.fn(() => true),
  openStorePage: vi.fn(),
}));

vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  currentDevice: () => device as unknown as Device,
}));

beforeAll(startFramework);

/** As on iOS (no closing itself), or as elsewhere. */
function onIos(ios: boolean, listed = false): void {
  device.canCloseItself.mockReturnValue(!ios);
  device.hasStorePage.mockReturnValue(!ios || listed);
  device.exitApp.mockClear();
  device.openStorePage.mockClear();
}

describe("the maintenance screen's OK", () => {
  beforeEach(() => signedIn('supervisor'));

  it('closes the app where an app may close itself', () => {
    onIos(false);
    const el = openScreenPage(maintenance);
    el.querySelector<HTMLButtonElement>('#maintenance-ok-btn')?.click();
    expect(device.exitApp).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(navigations).toEqual([]);
  });

  it('on iOS opens her dashboard again, whose check of the account shows it again while it lasts', () => {
    onIos(true);
    const el = openScreenPage(maintenance);
    el.querySelector<HTMLButtonElement>('#maintenance-ok-btn')?.click();
    vi.runAllTimers();
    expect(device.exitApp).not.toHaveBeenCalled();
    expect(navigations).toEqual(['/s-home/']);
  });
});

describe('the update dialog', () => {
  const dialog = () => ({ close: vi.fn() }) as unknown as OverlayDialog & { close: ReturnType<typeof vi.fn> };

  it.each([
    ['elsewhere', false, false, UPDATE_TEXT, true],
    ['on iOS once the build has the App Store id', true, true, UPDATE_TEXT, true],
    ['on iOS before', true, false, `${UPDATE_TEXT} Update it from the App Store.`, false],
  ])('%s, words its text and opens the store page as it can', (_, ios, listed, text, opens) => {
    onIos(ios, listed);
    expect(updateText()).toBe(text);
    const shown = dialog();
    updateFromStore(shown);
    expect(shown.close).toHaveBeenCalled();
    expect(device.openStorePage).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
