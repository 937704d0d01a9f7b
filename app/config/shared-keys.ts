import type { VornConf } from "./types";

/** The keys every profile sets to the same values. */
export const sharedProfileKeys = {
  refreshTokenMaxAge: 604800,
  accessTokenMaxAge: 604800,
  allow_lang: ["en", "ko"],
  login_type: "type1",
  menu_access_log: true,
} satisfies Partial<VornConf>;
