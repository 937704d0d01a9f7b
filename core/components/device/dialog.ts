/**
 * `dialog` and `beep`: the platform's own message boxes and beeps. Both take the native dialog
 * service at device-ready; without it (or before) every call does nothing.
 */
import type { NativeDialogs, PromptAnswer } from "../../../bridge/dialogs";
import type { DeviceHost } from "./host";

export class DialogService {
  vornDialog: NativeDialogs | null = null;

  constructor(host: DeviceHost) {
    host.lifecycle.onDeviceReady(() => {
      this.vornDialog = host.services.dialogs;
    });
  }

  alert(message: string, callback?: () => void, title?: string, buttonName?: string): void {
    this.vornDialog?.alert(message, callback, title, buttonName);
  }

  confirm(message: string, callback?: (buttonIndex: number) => void, title?: string, buttonLabels?: string[]): void {
    this.vornDialog?.confirm(message, callback, title, buttonLabels);
  }

  prompt(
    message: string,
    callback?: (answer: PromptAnswer) => void,
    title?: string,
    buttonLabels?: string[],
    defaultText?: string,
  ): void {
    this.vornDialog?.prompt(message, callback, title, buttonLabels, defaultText);
  }

  /** Dismisses the last native dialog. */
  closeone(): void {
    this.vornDialog?.dismissPrevious();
  }

  /** Dismisses every native dialog. */
  closeall(): void {
    this.vornDialog?.dismissAll();
  }
}

export class BeepService {
  vornBeep: NativeDialogs | null = null;

  constructor(host: DeviceHost) {
    host.lifecycle.onDeviceReady(() => {
      this.vornBeep = host.services.dialogs;
    });
  }

  start(times: number): void {
    this.vornBeep?.beep(times);
  }
}
