import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// Debian's Chromium, found on PATH or by CHROMIUM_PATH; no browser is ever downloaded.
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Each worker runs a browser and a server of its own, mostly waiting on both: two cores are
  // left for the rest. Shared development machines run several suites at once, so locally three.
  workers: process.env.CI ? Math.max(2, Math.min(6, availableParallelism() - 2)) : 3,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // The journeys through several screens take over 20 s on this machine; a slower one needs room.
  timeout: 60_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    viewport: { width: 400, height: 800 },
    hasTouch: false,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    // Pages change without sliding, as for a user who asks her phone for less motion: the
    // journeys wait on what shows, not on transitions. The shell's tests keep the motion.
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
});
