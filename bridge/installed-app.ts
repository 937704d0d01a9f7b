/** The installed app as the device knows it: its package id names the app's own folders. */
export const INSTALLED_PACKAGE_ID = "com.tolvarktech.orqxwms";
