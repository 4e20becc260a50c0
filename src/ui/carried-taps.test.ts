// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, DOUBLE_TAP_REACH_PX, holdCarriedTap, watchTaps } from './carried-taps';

const catchers = () => [...document.querySelectorAll<HTMLElement>('.tap-catcher')];

function tap(x: number, y: number): void {
  for (const type of ['pointerdown', 'pointerup']) {
    window.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y }));
  }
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
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 101);
    expect(catchers()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(catchers()).toEqual([]);
  });

  it('opening once the double-tap time has passed since the tap holds nothing', () => {
    tap(10, 10);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    holdCarriedTap();
    expect(catchers()).toEqual([]);
  });
});
