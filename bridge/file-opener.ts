/**
 * The system's file opener: opens a local file (a path without the "file:///" prefix) with a MIME
 * type, directly or through the open-with chooser. Here it records each opening; a file that does
 * not exist is refused as on a device.
 */
import type { VirtualFileSystem } from "./file-system";

export interface OpenedFile {
  path: string;
  contentType: string;
  /** True when the open-with chooser was shown. */
  chooser: boolean;
}

export interface FileOpenerFailure {
  status: number;
  message: string;
}

export interface FileOpenerTestHandle {
  opened(): OpenedFile[];
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    fileOpener: FileOpenerTestHandle;
  }
}

const FILE_NOT_FOUND = 9;

/** The file address of an opener path: each segment encoded again. */
function addressOf(path: string): string {
  const plain = path.replace(/^\/+/, "");
  return `file:///${plain.split("/").map(encodeURIComponent).join("/")}`;
}

export class FileOpener {
  private readonly openings: OpenedFile[] = [];

  constructor(private readonly files: VirtualFileSystem) {}

  open(path: string, contentType: string): Promise<void> {
    return this.record({ path, contentType, chooser: false });
  }

  /** The chooser is anchored at a screen position; this stand-in has no screen to anchor to. */
  showOpenWithDialog(path: string, contentType: string, _position?: { x: number; y: number }): Promise<void> {
    return this.record({ path, contentType, chooser: true });
  }

  private async record(opening: OpenedFile): Promise<void> {
    try {
      await this.files.entry(addressOf(opening.path));
    } catch {
      throw { status: FILE_NOT_FOUND, message: `File not found: ${opening.path}` } satisfies FileOpenerFailure;
    }
    this.openings.push(opening);
  }

  testHandle(): FileOpenerTestHandle {
    return { opened: () => this.openings.map((opening) => ({ ...opening })) };
  }
}
