// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, DOUBLE_TAP_REACH_PX, holdCarriedTap, watchTaps } from './carried-taps';

const catchers = () => [...document.querySelectorAll<HTMLElement>('.tap-catcher')];

/**
 * Plays a finger going down and up at one point. Both events reach the window listeners of
 * `watchTaps`, so the tap that counts is timed by the `pointerup`. No click is sent; a test sends
 * its own.
 */
function tap(x: number, y: number): void {
  for (const type of ['pointerdown', 'pointerup']) {
    window.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y }));
  }
}

/** A control of what opened: the events that reach it; `send` gives whether an event's default stays. */
function control() {
  const button = document.createElement('button');
  document.body.append(button);
  const reached: string[] = [];
  for (const type of ['mousedown', 'click']) button.addEventListener(type, () => reached.push(type));
  // `dispatchEvent` gives false once a listener has called `preventDefault`. The default `detail`
  // of 1 stands for a pointer's click; a test passes 0 for a key's.
  const send = (type: 'mousedown' | 'click', x: number, y: number, detail = 1): boolean =>
    button.dispatchEvent(
      new MouseEvent(type, { clientX: x, clientY: y, detail, bubbles: true, cancelable: true }),
    );
  return { reached, send };
}

beforeAll(() => watchTaps());

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});

afterEach(() => vi.useRealTimers());

describe('a page or dialog that a tap opens', () => {
  it('takes no tap at that spot until the double-tap time has passed since the tap', () => {
    tap(200, 300);
    vi.advanceTimersByTime(100);
    holdCarriedTap();
    const [catcher, ...more] = catchers();
    expect(more).toEqual([]);
    expect(catcher?.getAttribute('aria-hidden')).toBe('true');
    expect([catcher?.style.left, catcher?.style.top, catcher?.style.width, catcher?.style.height]).toEqual([
      `${200 - DOUBLE_TAP_REACH_PX}px`,
      `${300 - DOUBLE_TAP_REACH_PX}px`,
      `${2 * DOUBLE_TAP_REACH_PX}px`,
      `${2 * DOUBLE_TAP_REACH_PX}px`,
    ]);
    // 100 ms have gone already, so this reaches 499 ms after the tap, and the next step reaches
    // 500. The time runs from the tap, not from the opening: the layer stands for 400 ms here.
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 101);
    expect(catchers()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(catchers()).toEqual([]);
  });

  it("lifts its layer for a finger, not a mouse, so that a swipe scrolls, and drops that touch's click at the spot", () => {
    tap(200, 300);
    holdCarriedTap();
    const [catcher] = catchers();
    const { reached, send } = control();
    const press = (pointerType: string) =>
      new PointerEvent('pointerdown', { clientX: 200, clientY: 300, pointerType, bubbles: true });
    catcher?.dispatchEvent(press('mouse'));
    expect(catchers()).toEqual([catcher]);
    const touch = press('touch');
    catcher?.dispatchEvent(touch);
    expect(touch.defaultPrevented).toBe(false);
    // The layer is gone but the spot stays held, which is why the clicks below are still judged.
    expect(catchers()).toEqual([]);
    // Its tap's press and click, then clicks elsewhere and by a key.
    expect(send('mousedown', 200 + DOUBLE_TAP_REACH_PX, 300 - DOUBLE_TAP_REACH_PX)).toBe(false);
    expect(send('click', 200 + DOUBLE_TAP_REACH_PX, 300 - DOUBLE_TAP_REACH_PX)).toBe(false);
    // The press loses its default action but still reaches the button; the click is stopped on the
    // window, in the capture phase.
    expect(reached).toEqual(['mousedown']);
    // The reach includes its edge: 48 px off was dropped above, 49 px off passes, on either axis.
    expect(send('click', 200 + DOUBLE_TAP_REACH_PX + 1, 300)).toBe(true);
    expect(send('click', 200, 300 - DOUBLE_TAP_REACH_PX - 1)).toBe(true);
    expect(send('click', 200, 300, 0)).toBe(true);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(send('click', 200, 300)).toBe(true);
    expect(reached).toEqual(['mousedown', 'click', 'click', 'click', 'click']);
  });

  it('opening once the double-tap time has passed since the tap holds nothing', () => {
    tap(10, 10);
    // Exactly 500 ms leaves a wait of 0, which already counts as too late to hold.
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    holdCarriedTap();
    expect(catchers()).toEqual([]);
  });
});
