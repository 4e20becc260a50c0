// Pages change at once for a phone set to reduce motion, and a tap can open a page or a dialog
// before the finger is done: the second tap of a double tap then lands on what the first opened
// (a card, a button where the first tap's button was). So what opens within the double-tap time
// of a tap takes no tap at that tap's spot until that time has passed: a bare layer covers the
// spot. A finger that comes down on it lifts it at once, so that a swipe from there scrolls what
// lies under it; the click of that touch, if it was a tap, is dropped as it comes, before anything
// of the page hears it. A tap elsewhere, a key or assistive technology is never held.

/** The longest time between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 500;

/** How far from the first tap, each way, the second tap of a double tap lands. */
export const DOUBLE_TAP_REACH_PX = 48;

interface Tap {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

let latestTap: Tap | null = null;

/** The spot that takes no tap, until when, and the layer over it while no finger has lifted it. */
let held: {
  readonly x: number;
  readonly y: number;
  readonly until: number;
  readonly cover: HTMLElement;
} | null = null;

function noteTap(event: PointerEvent): void {
  latestTap = { x: event.clientX, y: event.clientY, at: performance.now() };
}

const withinReach = (event: MouseEvent, spot: { x: number; y: number }) =>
  Math.abs(event.clientX - spot.x) <= DOUBLE_TAP_REACH_PX &&
  Math.abs(event.clientY - spot.y) <= DOUBLE_TAP_REACH_PX;

function freeSpot(): void {
  held?.cover.remove();
  held = null;
}

/** Whether a click or its press is the carried tap: a pointer's, at the held spot, in time. */
function isCarried(event: MouseEvent): boolean {
  if (!held) return false;
  if (performance.now() >= held.until) {
    freeSpot();
    return false;
  }
  // A key or assistive technology clicks with no count of presses.
  return event.detail !== 0 && withinReach(event, held);
}

function dropCarriedClick(event: MouseEvent): void {
  if (!isCarried(event)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Its press neither focuses a field nor opens a list there; the press of a touch comes only for a tap. */
function keepCarriedPressInert(event: MouseEvent): void {
  if (isCarried(event)) event.preventDefault();
}

/** Follows the taps from now on (at start-up): where the latest went down or up, and when. */
export function watchTaps(): void {
  window.addEventListener('pointerdown', noteTap, { capture: true, passive: true });
  window.addEventListener('pointerup', noteTap, { capture: true, passive: true });
  window.addEventListener('mousedown', keepCarriedPressInert, { capture: true });
  window.addEventListener('click', dropCarriedClick, { capture: true });
}

/** A page or a dialog is opening: a second tap of the latest tap does not land on it. */
export function holdCarriedTap(): void {
  const tap = latestTap;
  if (!tap) return;
  const wait = tap.at + DOUBLE_TAP_MS - performance.now();
  if (wait <= 0) return;
  freeSpot();
  const cover = document.createElement('div');
  cover.className = 'tap-catcher';
  cover.setAttribute('aria-hidden', 'true');
  cover.style.left = `${tap.x - DOUBLE_TAP_REACH_PX}px`;
  cover.style.top = `${tap.y - DOUBLE_TAP_REACH_PX}px`;
  cover.style.width = cover.style.height = `${2 * DOUBLE_TAP_REACH_PX}px`;
  // A finger lifts it as it comes down: the browser then scrolls by what lies under it.
  cover.addEventListener('pointerdown', (event) => {
    if (event.pointerType !== 'mouse') cover.remove();
  });
  document.body.append(cover);
  const hold = { x: tap.x, y: tap.y, until: tap.at + DOUBLE_TAP_MS, cover };
  held = hold;
  setTimeout(() => {
    if (held === hold) freeSpot();
  }, wait);
}
