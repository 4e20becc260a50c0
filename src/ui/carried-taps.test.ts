// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, DOUBLE_TAP_REACH_PX, holdCarriedTap, watchTaps } from './carried-taps';

function tap(x: number, y: number): void {
  for (const type of ['pointerdown', 'pointerup']) {
    window.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y }));
  }
}

/** A control of what opened: the events that reach it, and whether their default went. */
function control() {
  const button = document.createElement('button');
  document.body.append(button);
  const reached: string[] = [];
  for (const type of ['pointerdown', 'pointermove', 'mousedown', 'click']) {
    button.addEventListener(type, () => reached.push(type));
  }
  /** Sends one event at a spot, as the browser sends it to what lies there; true when its default stays. */
  const send = (type: string, x: number, y: number, detail = 1): boolean => {
    const init = { clientX: x, clientY: y, detail, bubbles: true, cancelable: true };
    const event = type.startsWith('pointer') ? new PointerEvent(type, init) : new MouseEvent(type, init);
    return button.dispatchEvent(event);
  };
  return { reached, send };
}

beforeAll(() => watchTaps());

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});

afterEach(() => vi.useRealTimers());

describe('a page or dialog that a tap opens', () => {
  it('drops the click at that spot until the double-tap time has passed since the tap', () => {
    tap(200, 300);
    vi.advanceTimersByTime(100);
    holdCarriedTap();
    const { reached, send } = control();
    const edge = DOUBLE_TAP_REACH_PX;
    expect(send('mousedown', 200 + edge, 300 - edge)).toBe(false);
    expect(send('click', 200 + edge, 300 - edge)).toBe(false);
    expect(reached).toEqual(['mousedown']);
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 101);
    expect(send('click', 200, 300)).toBe(false);
    expect(reached).toEqual(['mousedown']);
    vi.advanceTimersByTime(1);
    expect(send('click', 200, 300)).toBe(true);
    expect(reached).toEqual(['mousedown', 'click']);
  });

  it('holds neither a swipe from that spot, a tap elsewhere, nor a key or assistive technology', () => {
    tap(200, 300);
    holdCarriedTap();
    const { reached, send } = control();
    expect(send('pointerdown', 200, 300)).toBe(true);
    expect(send('pointermove', 200, 200)).toBe(true);
    expect(send('click', 200 + DOUBLE_TAP_REACH_PX + 1, 300)).toBe(true);
    expect(send('click', 200, 300 - DOUBLE_TAP_REACH_PX - 1)).toBe(true);
    expect(send('click', 200, 300, 0)).toBe(true);
    expect(reached).toEqual(['pointerdown', 'pointermove', 'click', 'click', 'click']);
  });

  it('opening once the double-tap time has passed since the tap holds nothing', () => {
    tap(10, 10);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    holdCarriedTap();
    const { reached, send } = control();
    expect(send('click', 10, 10)).toBe(true);
    expect(reached).toEqual(['click']);
  });
});
