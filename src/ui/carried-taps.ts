// Pages change at once for a phone set to reduce motion, and a tap can open a page or a dialog
// before the finger is done: the second tap of a double tap then lands on what the first opened
// (a card, a button where the first tap's button was). So what opens within the double-tap time
// of a tap takes no tap at that tap's spot until that time has passed: a bare layer over the
// spot catches it. A tap elsewhere, a key or assistive technology is never held.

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

function noteTap(event: PointerEvent): void {
  latestTap = { x: event.clientX, y: event.clientY, at: performance.now() };
}

/** Follows the taps from now on (at start-up): where the latest went down or up, and when. */
export function watchTaps(): void {
  window.addEventListener('pointerdown', noteTap, { capture: true, passive: true });
  window.addEventListener('pointerup', noteTap, { capture: true, passive: true });
}

/** A page or a dialog is opening: a second tap of the latest tap does not land on it. */
export function holdCarriedTap(): void {
  const tap = latestTap;
  if (!tap) return;
  const wait = tap.at + DOUBLE_TAP_MS - performance.now();
  if (wait <= 0) return;
  const catcher = document.createElement('div');
  catcher.className = 'tap-catcher';
  catcher.setAttribute('aria-hidden', 'true');
  catcher.style.left = `${tap.x - DOUBLE_TAP_REACH_PX}px`;
  catcher.style.top = `${tap.y - DOUBLE_TAP_REACH_PX}px`;
  catcher.style.width = catcher.style.height = `${2 * DOUBLE_TAP_REACH_PX}px`;
  document.body.append(catcher);
  setTimeout(() => catcher.remove(), wait);
}
