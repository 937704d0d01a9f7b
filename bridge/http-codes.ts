/** The native HTTP client's fixed numbers, apart from the client so the start script can name them without it. */

/** The client's own codes for a request that got no reply. */
export const NO_REPLY = {
  NETWORK: -1,
  TIMEOUT: -2,
  BAD_REQUEST: -3,
  FILE: -4,
  /** A download's target file exists already (another download took the name first). */
  FILE_EXISTS: -5,
} as const;

export const FALLBACK_TIMEOUT_SECONDS = 60;
