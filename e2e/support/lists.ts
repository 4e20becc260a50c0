import { expect, type Locator } from '@playwright/test';
import { present } from './present';

// Paged lists and their cards, scrolled as a thumb scrolls them.

/** A beneficiary card's caption, badge and label-and-value lines, as shown. */
export async function benCardText(card: Locator) {
  return {
    caption: await card.locator('.ben-list-card-top .ben-list-label').textContent(),
    badge: (await card.locator('.status-badge').count())
      ? await card.locator('.status-badge').textContent()
      : null,
    lines: await card.locator('.ben-list-line').evaluateAll((lines) => lines.map((line) => line.textContent)),
  };
}

/** Scrolls a screen's list to its end, as a swipe would; the list decides whether to page on. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen.locator('.page-content').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Scrolls a screen's list as a thumb does, 400 px a frame, to a place (at most its end), and lets
 * two frames pass there: each card it passes is drawn on the way.
 */
export async function swipeTo(screen: Locator, top: number): Promise<void> {
  await screen.locator('.page-content').evaluate(async (el, wanted) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const goal = () => Math.min(wanted, el.scrollHeight - el.clientHeight);
    for (let frames = 0; frames < 1000 && Math.abs(goal() - el.scrollTop) > 400; frames += 1) {
      el.scrollTop += goal() > el.scrollTop ? 400 : -400;
      await frame();
    }
    el.scrollTop = goal();
    await frame();
    await frame();
  }, top);
}

/**
 * A finger's swipe up a screen, to see what follows, as a touch screen sends it: up the middle, or
 * 200 px up from a spot of the page.
 */
export async function swipeUp(screen: Locator, start?: { x: number; y: number }): Promise<void> {
  const page = screen.page();
  const box = present(await screen.boundingBox(), 'the screen shown');
  const x = start?.x ?? box.x + box.width / 2;
  const from = start?.y ?? box.y + box.height * 0.7;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 5; step += 1) await touch('touchMove', from - step * 40);
  await touch('touchEnd', from - 200);
  await cdp.detach();
}

/**
 * The card of a paged list that shows this exact name; the list pages on, as a user scrolls,
 * until it shows, since other records may come before it.
 */
export async function cardOf(screen: Locator, name: string): Promise<Locator> {
  const cards = screen.locator('.paged-list-card');
  const row = cards.filter({ has: screen.page().getByText(name, { exact: true }) });
  for (let pages = 0; pages < 12 && (await row.count()) === 0; pages += 1) {
    const shown = await cards.count();
    await scrollToEnd(screen);
    await expect.poll(() => cards.count(), { timeout: 4000 }).toBeGreaterThan(shown);
  }
  return row;
}
