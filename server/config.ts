// The stand-in server's settings, from the environment.
export const config = {
  port: Number.parseInt(process.env.PORT ?? '8080', 10),
  host: process.env.HOST ?? '127.0.0.1',
  /** The SQLite file of `npm start`; tests use a database in memory. */
  databaseFile: process.env.TOVIRA_DB_FILE ?? 'server/data/tovira.sqlite',
  /** The MPIN that the seeded demo users who have one sign in with. */
  demoMpin: process.env.TOVIRA_DEMO_MPIN ?? '1234',
  /** The version the server announces as published. */
  publishedVersion: process.env.TOVIRA_PUBLISHED_VERSION ?? '1.0.3',
};
