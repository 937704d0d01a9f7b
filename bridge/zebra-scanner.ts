/**
 * The handheld's built-in (Zebra) scanner service. `init` once at start-up; `register(mode,
 * receiver, errorReceiver)` keeps exactly one receiver: each registration takes the place of the one
 * before, so a hardware scan reaches whoever registered last. The receiver gets `{ barcode }`.
 *
 * The fake's test handle presses the trigger: it hands a code (or an error) to the current receiver.
 */
export interface ZebraScan {
  barcode: string;
}

export type ZebraReceiver = (scan: ZebraScan) => void;
export type ZebraErrorReceiver = (error: unknown) => void;

export interface ZebraScannerService {
  /** Starts the service with a configuration text; reports the outcome to one of the two callbacks. */
  init(config?: string, success?: (message: string) => void, failure?: (error: unknown) => void): void;
  register(mode: string, receiver: ZebraReceiver, errorReceiver: ZebraErrorReceiver): void;
}

export interface ZebraScannerTestHandle {
  /** Delivers one scan to the current receiver; false when nothing is registered. */
  scan(barcode: string): boolean;
  /** Reports an error to the current error receiver; false when nothing is registered. */
  fail(error: unknown): boolean;
  /** How many registrations were made so far. */
  registrations(): number;
  /** The configuration text of each initialisation, in order. */
  initialisations(): string[];
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    zebraScanner: ZebraScannerTestHandle;
  }
}

export class FakeZebraScanner implements ZebraScannerService {
  private receiver: ZebraReceiver | null = null;
  private errorReceiver: ZebraErrorReceiver | null = null;
  private registered = 0;
  private readonly configs: string[] = [];

  init(config = "", success?: (message: string) => void): void {
    this.configs.push(config);
    success?.("OK");
  }

  register(_mode: string, receiver: ZebraReceiver, errorReceiver: ZebraErrorReceiver): void {
    this.receiver = receiver;
    this.errorReceiver = errorReceiver;
    this.registered += 1;
  }

  testHandle(): ZebraScannerTestHandle {
    return {
      scan: (barcode) => {
        if (!this.receiver) return false;
        this.receiver({ barcode });
        return true;
      },
      fail: (error) => {
        if (!this.errorReceiver) return false;
        this.errorReceiver(error);
        return true;
      },
      registrations: () => this.registered,
      initialisations: () => [...this.configs],
    };
  }
}
