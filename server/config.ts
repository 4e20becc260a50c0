// The stand-in server's settings, from the environment and the command line.
const args = process.argv.slice(2);

const whole = (text: string | undefined, fallback: number) => {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isSafeInteger(value) && value >= 0 ? value : fallback;
};

const list = (text: string) =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

/** The phone shell's pages: `https://localhost` in Android's WebView, `capacitor://localhost` in iOS's. */
export const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'];

export const config = {
  port: whole(process.env.PORT, 8080),
  host: process.env.HOST ?? '127.0.0.1',
  /** The SQLite file of `npm start`, kept across restarts; tests use a database in memory. */
  databaseFile: process.env.TOVIRA_DB_FILE ?? 'server/data/tovira.sqlite',
  /** Start on a freshly seeded database: `npm start -- --fresh`, or TOVIRA_FRESH=1. */
  fresh: args.includes('--fresh') || process.env.TOVIRA_FRESH === '1',
  /** A fresh seed fills each centre up to this many records (TOVIRA_SEED_RECORDS_PER_CENTRE). */
  seedRecordsPerCentre: whole(process.env.TOVIRA_SEED_RECORDS_PER_CENTRE, 0),
  /** The MPIN that the seeded demo users who have one sign in with. */
  demoMpin: process.env.TOVIRA_DEMO_MPIN ?? '1234',
  /** The version the server announces as published. */
  publishedVersion: process.env.TOVIRA_PUBLISHED_VERSION ?? '1.0.3',
  /** The rows of one page of a list (the app sends no page size); the benchmark asks for 50. */
  pageSize: whole(process.env.TOVIRA_PAGE_SIZE, 0) || 10,
  /** Pages of other origins that may call the API (comma-separated); by default the phone shell's. */
  allowedOrigins: list(process.env.TOVIRA_ALLOWED_ORIGINS ?? SHELL_ORIGINS.join(',')),
  /**
   * Host names answered besides the loopback ones and `HOST` (comma-separated): the machine's
   * name or address on the network, for a phone that reaches it there.
   */
  allowedHosts: list(process.env.TOVIRA_ALLOWED_HOSTS ?? ''),
  /** Per signed-in user: requests in progress at once, a burst after a pause, and the steady rate a second. */
  userRequestsInProgress: whole(process.env.TOVIRA_USER_IN_PROGRESS, 0) || 16,
  userRequestBurst: whole(process.env.TOVIRA_USER_BURST, 0) || 120,
  userRequestsPerSecond: whole(process.env.TOVIRA_USER_PER_SECOND, 0) || 20,
};
