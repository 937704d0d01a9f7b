/**
 * The event the transport sends on the document when a reply says the login expired. The shell
 * answers it (back to the login page); the transport itself knows nothing of the shell.
 */
export const EXPIRED_LOGIN_EVENT = "app-expired-login";

declare global {
  interface DocumentEventMap {
    [EXPIRED_LOGIN_EVENT]: Event;
  }
}
