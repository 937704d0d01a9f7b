/**
 * The in-app browser and the system browser: an address opened with a target ("_blank", "_self",
 * "_system") and a feature text. The fake records every opening and hands back a window handle the
 * caller can close.
 */
export interface BrowserWindow {
  close(): void;
  readonly closed: boolean;
}

export interface BrowserWindows {
  open(address: string, target: string, features: string): BrowserWindow;
}

export interface OpenedBrowser {
  address: string;
  target: string;
  features: string;
  closed: boolean;
}

export interface BrowserWindowsTestHandle {
  opened(): OpenedBrowser[];
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    browserWindows: BrowserWindowsTestHandle;
  }
}

export class FakeBrowserWindows implements BrowserWindows {
  private readonly log: OpenedBrowser[] = [];

  open(address: string, target: string, features: string): BrowserWindow {
    const record: OpenedBrowser = { address, target, features, closed: false };
    this.log.push(record);
    return {
      close: () => {
        record.closed = true;
      },
      get closed() {
        return record.closed;
      },
    };
  }

  testHandle(): BrowserWindowsTestHandle {
    return { opened: () => structuredClone(this.log) };
  }
}
