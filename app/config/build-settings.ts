/**
 * Values set per installation, fixed at build time (see vite.config.ts and installation-defaults.ts).
 * Each is its own export, read only where a profile needs it: a production bundle, whose profile has
 * no development account, then carries neither the account's id nor its password.
 */
import {
  DEFAULT_APP_HOSTNAME,
  DEFAULT_BASE_URL,
  DEFAULT_DEV_ACCOUNT_ID,
  DEFAULT_DEV_ACCOUNT_PASSWORD,
  DEFAULT_PROD_BASE_URL,
} from "./installation-defaults";

declare const __QX_BASE_URL__: string;
declare const __QX_DEV_ACCOUNT_ID__: string;
declare const __QX_DEV_ACCOUNT_PASSWORD__: string;
declare const __QX_APP_HOSTNAME__: string;

/** The build constant, or the fallback where it is empty or (outside a Vite build) not defined. */
function defined(read: () => string, fallback: string): string {
  try {
    return read() || fallback;
  } catch {
    // Outside a Vite build (unit tests in Node) the constants are not defined.
    return fallback;
  }
}

export const buildBaseUrl = /* @__PURE__ */ defined(() => __QX_BASE_URL__, DEFAULT_BASE_URL);
/** The production profile's server: fixed by the build alone, never by the installation's files. */
export const buildProdBaseUrl = /* @__PURE__ */ defined(() => __QX_BASE_URL__, DEFAULT_PROD_BASE_URL);
export const buildDevAccountId = /* @__PURE__ */ defined(() => __QX_DEV_ACCOUNT_ID__, DEFAULT_DEV_ACCOUNT_ID);
export const buildDevAccountPassword = /* @__PURE__ */ defined(
  () => __QX_DEV_ACCOUNT_PASSWORD__,
  DEFAULT_DEV_ACCOUNT_PASSWORD,
);
export const buildAppHostname = /* @__PURE__ */ defined(() => __QX_APP_HOSTNAME__, DEFAULT_APP_HOSTNAME);
