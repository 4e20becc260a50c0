// The stand-in server's settings, from the environment.

/** A whole number from 1 up, or the default when the setting is absent or anything else. */
function positiveWhole(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && Number.isSafeInteger(number) && number >= 1 ? number : fallback;
}

export const config = {
  port: Number.parseInt(process.env.PORT ?? '8080', 10),
  host: process.env.HOST ?? '127.0.0.1',
  /** The SQLite file of `npm start`; tests use a database in memory. */
  databaseFile: process.env.TOVIRA_DB_FILE ?? 'server/data/tovira.sqlite',
  /** The MPIN that the seeded demo users who have one sign in with. */
  demoMpin: process.env.TOVIRA_DEMO_MPIN ?? '1234',
  /** The version the server announces as published. */
  publishedVersion: process.env.TOVIRA_PUBLISHED_VERSION ?? '1.0.3',
  /** The rows of one page of a list (the app sends no page size); the benchmark asks for 50. */
  pageSize: positiveWhole(process.env.TOVIRA_PAGE_SIZE, 10),
};
