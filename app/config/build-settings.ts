/** Values set per installation, fixed at build time (see vite.config.ts and installation-defaults.ts). */
import { installationDefaults } from "./installation-defaults";

declare const __QX_BASE_URL__: string;
declare const __QX_DEV_ACCOUNT_ID__: string;
declare const __QX_DEV_ACCOUNT_PASSWORD__: string;
declare const __QX_APP_HOSTNAME__: string;

function defined(read: () => string, fallback: string): string {
  try {
    return read() || fallback;
  } catch {
    // Outside a Vite build (unit tests in Node) the constants are not defined.
    return fallback;
  }
}

export const buildSettings = {
  baseUrl: defined(() => __QX_BASE_URL__, installationDefaults.baseUrl),
  devAccountId: defined(() => __QX_DEV_ACCOUNT_ID__, installationDefaults.devAccountId),
  devAccountPassword: defined(() => __QX_DEV_ACCOUNT_PASSWORD__, installationDefaults.devAccountPassword),
  appHostname: defined(() => __QX_APP_HOSTNAME__, installationDefaults.appHostname),
};
