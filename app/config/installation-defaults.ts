/**
 * Defaults of the values set per installation. The build (and the stand-in server, for its demo
 * login) reads the environment first: QX_BASE_URL, QX_DEV_ACCOUNT_ID, QX_DEV_ACCOUNT_PASSWORD,
 * QX_APP_HOSTNAME. Each default is its own export, so a bundle holds only the ones its profile uses.
 */

/** The stand-in server of `npm start`. */
export const DEFAULT_BASE_URL = "http://127.0.0.1:8080";
/** The warehouse server a production build talks to unless its build names another. */
export const DEFAULT_PROD_BASE_URL = "https://wms.qx-factory.example";
export const DEFAULT_DEV_ACCOUNT_ID = "qxdemo";
export const DEFAULT_DEV_ACCOUNT_PASSWORD = "qxdemo!1";
export const DEFAULT_APP_HOSTNAME = "localhost";

export const installationDefaults = {
  baseUrl: DEFAULT_BASE_URL,
  devAccountId: DEFAULT_DEV_ACCOUNT_ID,
  devAccountPassword: DEFAULT_DEV_ACCOUNT_PASSWORD,
  appHostname: DEFAULT_APP_HOSTNAME,
};
