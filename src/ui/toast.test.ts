// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

const created: { text: string }[] = [];
vi.mock('./framework', () => ({
  framework: () => ({
    app: {
      toast: {
        create: () => {
          const el = document.createElement('div');
          // `showToast` looks up `.toast-text` to write the message into; without it the recorded
          // text would be empty.
          el.innerHTML = '<div class="toast-text"></div>';
          return {
            el,
            // Read on opening, once the message is filled in: had it gone in as markup,
            // `textContent` would give "Saved" without its tags.
            open: () => created.push({ text: el.textContent ?? '' }),
          };
        },
      },
    },
  }),
}));

const { showToast } = await import('./toast');

describe('a toast', () => {
  it('shows its message as text, and nothing for a message that says nothing', () => {
    for (const message of ['', '   ', '<b>Saved</b>']) showToast(message);
    expect(created).toEqual([{ text: '<b>Saved</b>' }]);
  });
});
