/**
 * Defaults of the values set per installation. The build (and the stand-in server, for its demo
 * login) reads the environment first: QX_BASE_URL, QX_DEV_ACCOUNT_ID, QX_DEV_ACCOUNT_PASSWORD,
 * QX_APP_HOSTNAME.
 */
export const installationDefaults = {
  /** The stand-in server of `npm start`. */
  baseUrl: "http://127.0.0.1:8080",
  devAccountId: "qxdemo",
  devAccountPassword: "qxdemo!1",
  appHostname: "localhost",
};
