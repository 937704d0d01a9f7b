/**
 * Fixed console texts of the framework that several modules write or tests look for, under names
 * that say what happened. The texts themselves are the system's own and stay as they are.
 */

/** The menu access log could not be posted (followed by the failure's status). */
export const MENU_ACCESS_LOG_FAILED_LINE = "err=======";
/** Every reply and failure of the native transport (followed by status, method and address). */
export const REQUEST_LOG_LINE = "sendRequest======";
/** The download manager's name lookup: the reply's content-disposition header follows. */
export const DOWNLOAD_NAME_REPLY_LINE = "res";
/** A download's file name could not be taken from the server's reply. */
export const DOWNLOAD_NAME_FAILED_LINE = "download file name";
/** No free name could be chosen for a download-manager download. */
export const DOWNLOAD_MANAGER_NAME_FAILED_LINE = "downloadManager file name";
/** The system download manager refused the download. */
export const DOWNLOAD_MANAGER_FAILED_LINE = "downloadManager";
/** The in-app browser could not open a page-in's web address. */
export const IN_APP_BROWSER_FAILED_LINE = "inappbrowser";
