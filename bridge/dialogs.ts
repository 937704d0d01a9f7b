/**
 * Native dialogs and beeps: alert, confirm and prompt answered through callbacks, dismissing the
 * last or all of them, and a number of beeps. The fake keeps the open dialogs in a stack; a test
 * presses their buttons and counts the beeps.
 */
export interface PromptAnswer {
  buttonIndex: number;
  input1: string;
}

export interface NativeDialogs {
  alert(message: string, callback?: () => void, title?: string, buttonName?: string): void;
  confirm(message: string, callback?: (buttonIndex: number) => void, title?: string, buttonLabels?: string[]): void;
  prompt(
    message: string,
    callback?: (answer: PromptAnswer) => void,
    title?: string,
    buttonLabels?: string[],
    defaultText?: string,
  ): void;
  dismissPrevious(): void;
  dismissAll(): void;
  beep(times: number): void;
}

export interface OpenDialog {
  kind: "alert" | "confirm" | "prompt";
  message: string;
  title: string;
  buttons: string[];
  defaultText?: string;
}

export interface DialogsTestHandle {
  /** The dialogs showing now, the last opened last. */
  open(): OpenDialog[];
  /** Presses a button (1-based, as the platform counts) of the last dialog; a prompt takes the typed text. */
  press(buttonIndex: number, input?: string): void;
  /** The number of beeps of each beep call, in order. */
  beeps(): number[];
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    dialogs: DialogsTestHandle;
  }
}

interface StackedDialog extends OpenDialog {
  answer(buttonIndex: number, input: string): void;
}

const DEFAULT_TITLES = { alert: "Alert", confirm: "Confirm", prompt: "Prompt" } as const;

export class FakeDialogs implements NativeDialogs {
  private readonly stack: StackedDialog[] = [];
  private readonly beepLog: number[] = [];

  alert(message: string, callback?: () => void, title?: string, buttonName?: string): void {
    this.stack.push({
      kind: "alert",
      message,
      title: title ?? DEFAULT_TITLES.alert,
      buttons: [buttonName ?? "OK"],
      answer: () => callback?.(),
    });
  }

  confirm(message: string, callback?: (buttonIndex: number) => void, title?: string, buttonLabels?: string[]): void {
    this.stack.push({
      kind: "confirm",
      message,
      title: title ?? DEFAULT_TITLES.confirm,
      buttons: buttonLabels ?? ["OK", "Cancel"],
      answer: (buttonIndex) => callback?.(buttonIndex),
    });
  }

  prompt(
    message: string,
    callback?: (answer: PromptAnswer) => void,
    title?: string,
    buttonLabels?: string[],
    defaultText?: string,
  ): void {
    this.stack.push({
      kind: "prompt",
      message,
      title: title ?? DEFAULT_TITLES.prompt,
      buttons: buttonLabels ?? ["OK", "Cancel"],
      defaultText: defaultText ?? "",
      answer: (buttonIndex, input) => callback?.({ buttonIndex, input1: input }),
    });
  }

  /** A dismissed dialog answers with button 0, as a dialog closed without a choice. */
  dismissPrevious(): void {
    this.stack.pop()?.answer(0, "");
  }

  dismissAll(): void {
    while (this.stack.length > 0) this.dismissPrevious();
  }

  beep(times: number): void {
    this.beepLog.push(times);
  }

  testHandle(): DialogsTestHandle {
    return {
      open: () => this.stack.map(({ answer: _answer, ...dialog }) => structuredClone(dialog)),
      press: (buttonIndex, input) => {
        const dialog = this.stack.pop();
        if (!dialog) throw new Error("no native dialog is open");
        dialog.answer(buttonIndex, input ?? dialog.defaultText ?? "");
      },
      beeps: () => [...this.beepLog],
    };
  }
}
