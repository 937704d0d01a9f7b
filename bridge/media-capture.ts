/**
 * Media capture: records pictures, sound or video with the device's own recorder and answers with
 * the captured files, each able to report its format data. The fake answers with queued captures,
 * else with one file per capture asked for.
 */
export interface MediaFileFormat {
  codecs: string | null;
  bitrate: number;
  height: number;
  width: number;
  duration: number;
}

export interface MediaFile {
  name: string;
  fullPath: string;
  type: string;
  size: number;
  getFormatData(): Promise<MediaFileFormat>;
}

export interface CaptureOptions {
  limit?: number;
  /**
   * The fake only logs this; the duration it reports comes from KINDS, whatever was asked for.
   */
  duration?: number;
  [option: string]: unknown;
}

export type CaptureKind = "image" | "audio" | "video";

export interface NativeMediaCapture {
  capture(kind: CaptureKind, options: CaptureOptions): Promise<MediaFile[]>;
}

/**
 * `getFormatData` is left out because `capture` adds it to queued files too.
 */
export type QueuedCapture = { files: Array<Omit<MediaFile, "getFormatData">> } | { error: string };

export interface MediaCaptureTestHandle {
  queueCapture(capture: QueuedCapture): void;
  /** Each capture asked for, in order. */
  captures(): Array<{ kind: CaptureKind; options: CaptureOptions }>;
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    mediaCapture: MediaCaptureTestHandle;
  }
}

const KINDS: Record<CaptureKind, { extension: string; type: string; format: MediaFileFormat }> = {
  image: {
    extension: "jpg",
    type: "image/jpeg",
    format: { codecs: null, bitrate: 0, height: 480, width: 640, duration: 0 },
  },
  audio: {
    extension: "m4a",
    type: "audio/mp4",
    format: { codecs: "aac", bitrate: 128000, height: 0, width: 0, duration: 3 },
  },
  video: {
    extension: "mp4",
    type: "video/mp4",
    format: { codecs: "avc1", bitrate: 2000000, height: 480, width: 640, duration: 3 },
  },
};
const CAPTURE_FOLDER = "file:///storage/emulated/0/DCIM/";

export class FakeMediaCapture implements NativeMediaCapture {
  private readonly queue: QueuedCapture[] = [];
  private readonly log: Array<{ kind: CaptureKind; options: CaptureOptions }> = [];

  capture(kind: CaptureKind, options: CaptureOptions): Promise<MediaFile[]> {
    // Logged before the outcome is known, so rejected captures count as well. The copy keeps later
    // changes to the caller's options out of the log.
    this.log.push({ kind, options: structuredClone(options) });
    const queued = this.queue.shift();
    // Rejects with the bare string from the queue, not an Error, so a handler that reads `message`
    // finds none.
    if (queued && "error" in queued) return Promise.reject(queued.error);
    const { extension, type, format } = KINDS[kind];
    // Queued files are returned as they are, whatever the kind or limit, and an empty list stays
    // empty. Without a queued entry the limit sets the number, with one file for a missing, zero
    // or negative limit.
    const files =
      queued?.files ??
      Array.from({ length: Math.max(1, options.limit ?? 1) }, (_, index) => {
        // The log already holds this capture, so numbering starts at 1: a video capture with limit
        // 2, second in the log, gives capture-2-1.mp4 and capture-2-2.mp4.
        const name = `capture-${this.log.length}-${index + 1}.${extension}`;
        return { name, fullPath: `${CAPTURE_FOLDER}${name}`, type, size: 1024 };
      });
    // Each call hands out a new copy of the format, so a caller that changes it leaves the shared
    // KINDS table as it was.
    return Promise.resolve(files.map((file) => ({ ...file, getFormatData: () => Promise.resolve({ ...format }) })));
  }

  testHandle(): MediaCaptureTestHandle {
    return {
      queueCapture: (capture) => this.queue.push(capture),
      captures: () => structuredClone(this.log),
    };
  }
}
