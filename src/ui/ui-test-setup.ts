// The set-up of the widget tests that run a list or a picker on a page under happy-dom: the
// requests, the connection test, toasts and the preloader mocked, a fake clock, and nothing kept
// from the test before. A test file imports it first, before any module that imports those.
import { afterEach, beforeEach, vi } from 'vitest';
import { isOffline } from '../api/connection';
import { navigations } from './list-test-page';
import { hidePreloader, showPreloader } from './preloader';
import { showToast } from './toast';

vi.mock('../api/request', async (original) => ({
  ...(await original<typeof import('../api/request')>()),
  api: { get: vi.fn(), post: vi.fn() },
}));
vi.mock('../api/connection', async (original) => ({
  ...(await original<typeof import('../api/connection')>()),
  isOffline: vi.fn(() => false),
}));
vi.mock('./toast', async (original) => ({
  ...(await original<typeof import('./toast')>()),
  showToast: vi.fn(),
}));
vi.mock('./preloader', () => ({ showPreloader: vi.fn(), hidePreloader: vi.fn() }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(isOffline).mockReturnValue(false);
  vi.mocked(showToast).mockClear();
  vi.mocked(showPreloader).mockClear();
  vi.mocked(hidePreloader).mockClear();
  navigations.length = 0;
  sessionStorage.clear();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});
