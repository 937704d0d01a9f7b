/** Texts and timings of the SQLite service. */

export const SQLITE_TEXTS = {
  nameRequired: "openDatabase needs the file name of the database in `name`.",
  oneStatementOnly: "A statement text may hold only one SQL statement.",
  unknownConnection: "The database handle is not open in this engine.",
  noDatabase: "No database is open: vorn_db holds no database handle and no `db` was given.",
  workerStopped: "The database worker stopped: ",
  inUse: (name: string) =>
    `The local database ${name} is in use in another tab or window of the app. Close it there, then reload this page.`,
  unusable: "The device database cannot be used until the app is started again: ",
  reopening: "The storage of the device database failed; reopening ",
  reopenFailed: "The device database could not be reopened: ",
  execMultiError: "execMulti-tx error: ",
  execMultiSuccess: "execMulti-tx success",
} as const;

/** Code of the error an open reports while another tab holds the database storage. */
export const DATABASE_IN_USE = "DATABASE_IN_USE";
/** Code of the error every request reports once the database could not be brought back. */
export const DATABASE_UNUSABLE = "DATABASE_UNUSABLE";
/** What the operator is told then; the English text stands in while no translation is loaded. */
export const RESTART_TEXT_KEY = "#The_device_database_stopped_working._Please_restart_the_app.";
export const RESTART_TEXT = "The device database stopped working. Please close the app and start it again.";

export const SQLITE_TIMINGS = {
  /** A reloaded page's worker may start before the old one let go of the storage; it waits this long. */
  storageReleaseWaitMs: 2000,
  /** A worker that takes over from a stopped one waits longer: giving up here leaves the database unusable. */
  takeOverWaitMs: 10_000,
  storageRetryMs: 100,
} as const;
