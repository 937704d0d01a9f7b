/**
 * `/api/vorn/user/` and `/api/vorn/baseinfo/`: the logged-in user, the profile image, the app version
 * the server names as current (a setting; any `Authorization` header accepted), the device
 * information and the menu access log.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { AppVersionInfo, MobileInfo, ProfileImage, UserInfo } from "../../app/session/session-records";
import type { ServerDatabase } from "../db";
import { readSetting, SETTING, writeSetting } from "../model/settings";
import { registerSchema } from "../schema";
import { registerSeed } from "../seed";
import { bodyText, optionalOperator, requireOperator } from "./request-parts";

// USER_ID may be null in MOBILE_INFO because a device can report itself without a login;
// MENU_ACCESS_LOG requires it, as its route takes the id from a required operator.
registerSchema(
  `CREATE TABLE IF NOT EXISTS MOBILE_INFO (
     ID INTEGER PRIMARY KEY AUTOINCREMENT,
     AT TEXT NOT NULL,
     USER_ID TEXT,
     PACKAGE_NAME TEXT NOT NULL, APP_NAME TEXT NOT NULL, APP_VERSION TEXT NOT NULL, PUSH_TOKEN TEXT NOT NULL,
     DEVICE_ID TEXT NOT NULL, DEVICE_OS TEXT NOT NULL, OS_VERSION TEXT NOT NULL, DEVICE_BRAND TEXT NOT NULL,
     DEVICE_MODEL TEXT NOT NULL, OS_LANGUAGE TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS MENU_ACCESS_LOG (
     ID INTEGER PRIMARY KEY AUTOINCREMENT,
     AT TEXT NOT NULL,
     USER_ID TEXT NOT NULL,
     MOBILE_MENU_KEY TEXT NOT NULL
   )`,
);

/** The version the demo names as current: the app's own, so no update is forced. */
export const DEMO_APP_VERSION = "0.0.1";

// The environment is read when the seed runs, not at import, and the result is stored. Changing a
// variable later therefore leaves an already seeded database as it was. `||` makes a variable that
// is set but empty count as unset.
registerSeed((db) => {
  writeSetting(db, SETTING.appVersion, process.env.QX_APP_VERSION || DEMO_APP_VERSION);
  writeSetting(db, SETTING.appDownloadUrl, process.env.QX_APP_DOWNLOAD_URL || "");
});

/**
 * The order must follow the columns after USER_ID in the INSERT below, since values are bound by
 * position. `satisfies` checks that the names belong to `MobileInfo`, but neither their order nor
 * that the list is complete.
 */
const MOBILE_INFO_MEMBERS = [
  "packageName",
  "appName",
  "appVersion",
  "pushToken",
  "deviceId",
  "deviceOS",
  "osVersion",
  "deviceBrand",
  "deviceModel",
  "osLanguage",
] as const satisfies readonly (keyof MobileInfo)[];

/**
 * Twelve placeholders take the time, the user and the ten members. A new member needs a column in
 * the table, a name in the column list and one more placeholder. Each call adds a row, so a device
 * that reports twice has two.
 */
function recordMobileInfo(db: ServerDatabase, request: FastifyRequest, userId: string | null): void {
  db.prepare(
    `INSERT INTO MOBILE_INFO (AT, USER_ID, PACKAGE_NAME, APP_NAME, APP_VERSION, PUSH_TOKEN, DEVICE_ID, DEVICE_OS,
       OS_VERSION, DEVICE_BRAND, DEVICE_MODEL, OS_LANGUAGE) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(new Date().toISOString(), userId, ...MOBILE_INFO_MEMBERS.map((member) => bodyText(request, member)));
}

export function baseinfoRoutes(db: ServerDatabase) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get("/api/vorn/user/getUserInfo", async (request) => {
      const operator = requireOperator(db, request);
      // Members are picked by name, so other parts of the operator record, such as
      // `profileImgPath`, stay out of this reply.
      const user: UserInfo = { employeeNo: operator.employeeNo, name: operator.userName, userId: operator.userId };
      return { detail: user };
    });

    app.get("/api/vorn/user/getUserImageVoscaProfile", async (request) => {
      const operator = requireOperator(db, request);
      return { detail: { profileImgPath: operator.profileImgPath } satisfies ProfileImage };
    });

    app.get("/api/vorn/baseinfo/getAppVersionLast", async () => {
      // Both settings are read on each request, so a changed one shows in the next reply without a
      // restart. The defaults apply only when a setting is missing.
      const version: AppVersionInfo = {
        appVersion: readSetting(db, SETTING.appVersion) ?? DEMO_APP_VERSION,
        appDownloadUrl: readSetting(db, SETTING.appDownloadUrl) ?? "",
      };
      return { detail: version };
    });

    app.post("/api/vorn/baseinfo/postAuthMobileInfo", async (request) => {
      recordMobileInfo(db, request, requireOperator(db, request).userId);
      return { detail: null };
    });

    app.post("/api/vorn/baseinfo/postNoAuthMobileInfo", async (request) => {
      // An operator is recorded when the request yields one; otherwise the row is kept with a null
      // user.
      recordMobileInfo(db, request, optionalOperator(db, request)?.userId ?? null);
      return { detail: null };
    });

    app.post("/api/vorn/baseinfo/postMenuAccessLog", async (request) => {
      const operator = requireOperator(db, request);
      // AT is an ISO string in UTC, so sorting it as text sorts by time.
      db.prepare("INSERT INTO MENU_ACCESS_LOG (AT, USER_ID, MOBILE_MENU_KEY) VALUES (?, ?, ?)").run(
        new Date().toISOString(),
        operator.userId,
        bodyText(request, "mobileMenuKey"),
      );
      return { detail: null };
    });
  };
}
