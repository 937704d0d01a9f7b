/**
 * The notification alert (the work screens' one message box) and the camera-permission alert.
 * The notification alert shows a copy of the start page's hidden block `common-notification-alert`,
 * whose title and content this module alone writes, as text.
 */
import { escapeText } from "../../core/components/overlay/overlay";
import { overlayStack } from "../../core/components/overlay/overlay-stack";
import { getVorn } from "../../core/components/vorn";
import { ALERT_BACK_CLASS, NOTIFICATION_BLOCK_ID, NOTIFICATION_BUTTON_CLASS, TEXT_KEYS } from "./screen-constants";

const DENIED_ALWAYS = "DENIED_ALWAYS";
const APP_SETTINGS_PAGE = "application_details";

function text(key: string): string {
  return getVorn().i18.get(key);
}

/** The open alerts that are notifications: a scan may replace them, never a question. */
const notifications = new WeakSet<Element>();

function openAlerts(): HTMLElement[] {
  return overlayStack.openOf("alert");
}

/** Whether any alert is open. */
export function dialogOpen(): boolean {
  return overlayStack.isOpen("alert");
}

/** Whether an alert other than a notification is open (a question, a result to confirm). */
export function questionOpen(): boolean {
  return openAlerts().some((dialog) => !notifications.has(dialog));
}

/** Closes every open notification, without running what its OK would. */
export function closeNotifications(): void {
  const vorn = getVorn();
  for (const dialog of openAlerts()) if (notifications.has(dialog)) vorn.alert.close(dialog.id);
}

export function openNotificationAlert(message: unknown, callback?: () => void): void {
  const block = document.getElementById(NOTIFICATION_BLOCK_ID);
  const title = block?.querySelector(".alert-title");
  const content = block?.querySelector(".alert-content");
  if (title) title.textContent = text(TEXT_KEYS.notification);
  if (content) content.textContent = message === undefined || message === null ? "" : String(message);
  const vorn = getVorn();
  const id = overlayStack.newId("alert");
  vorn.alert.open({
    id,
    title: "",
    message: "",
    template_message_id: NOTIFICATION_BLOCK_ID,
    back_class: ALERT_BACK_CLASS,
    buttons: [
      {
        label: text(TEXT_KEYS.ok),
        class: NOTIFICATION_BUTTON_CLASS,
        onclick: () => {
          vorn.alert.close();
          if (typeof callback === "function") callback();
        },
      },
    ],
  });
  const opened = document.getElementById(id);
  if (opened) notifications.add(opened);
}

export function permissionAlert(): void {
  const vorn = getVorn();
  vorn.alert.open({
    title: escapeText(text(TEXT_KEYS.notice)),
    message: escapeText(text(TEXT_KEYS.permissionNeeded)),
    buttons: [
      { label: "Cancel", class: "text-gray-700", onclick: () => vorn.alert.close() },
      {
        label: "Setting",
        class: "text-orange-zr",
        onclick: () => {
          vorn.alert.close();
          vorn.permission
            .requestCameraPermission(false)
            .then((status) => {
              if (status === DENIED_ALWAYS) void vorn.setting.open(APP_SETTINGS_PAGE);
            })
            .catch(() => console.error("requestCameraPermission error"));
        },
      },
    ],
  });
}
