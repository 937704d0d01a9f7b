/**
 * The camera: takes a picture (or picks one) and answers with its data or a file address, and
 * removes its temporary pictures. Options that name a kind take the values of the enumerations
 * below. The fake answers with queued pictures, else with a small picture of its own.
 */
export const CAMERA_ENUMS = {
  PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 },
  DestinationType: { DATA_URL: 0, FILE_URI: 1 },
  Direction: { BACK: 0, FRONT: 1 },
  EncodingType: { JPEG: 0, PNG: 1 },
  MediaType: { PICTURE: 0, VIDEO: 1, ALLMEDIA: 2 },
  PopoverArrowDirection: { ARROW_UP: 1, ARROW_DOWN: 2, ARROW_LEFT: 4, ARROW_RIGHT: 8, ARROW_ANY: 15 },
} as const;

export type CameraEnums = typeof CAMERA_ENUMS;

export interface PictureOptions {
  quality?: number;
  saveToPhotoAlbum?: boolean;
  correctOrientation?: boolean;
  sourceType?: number;
  destinationType?: number;
  cameraDirection?: number;
  encodingType?: number;
  mediaType?: number;
  popoverOptions?: number | null;
  [option: string]: unknown;
}

export interface NativeCamera extends CameraEnums {
  /** Resolves with the picture's base64 data (DATA_URL) or its file address. */
  getPicture(options: PictureOptions): Promise<string>;
  cleanup(): Promise<void>;
}

export type SavePicture = (name: string, picture: Blob) => Promise<string>;

export type QueuedPicture = { data: string } | { fileAddress: string } | { error: string };

export interface CameraTestHandle {
  queuePicture(picture: QueuedPicture): void;
  /** The options of each picture taken, in order. */
  pictures(): PictureOptions[];
  cleanups(): number;
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    camera: CameraTestHandle;
  }
}

/** Stands in for the base64 data of a picture the fake "took". */
const SMALL_PICTURE =
  "/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=";
const TEMPORARY_FOLDER = "file:///data/user/0/app/cache/";

export class FakeCamera implements NativeCamera {
  readonly PictureSourceType = CAMERA_ENUMS.PictureSourceType;
  readonly DestinationType = CAMERA_ENUMS.DestinationType;
  readonly Direction = CAMERA_ENUMS.Direction;
  readonly EncodingType = CAMERA_ENUMS.EncodingType;
  readonly MediaType = CAMERA_ENUMS.MediaType;
  readonly PopoverArrowDirection = CAMERA_ENUMS.PopoverArrowDirection;

  private readonly queue: QueuedPicture[] = [];
  private readonly taken: PictureOptions[] = [];
  private cleanupCount = 0;

  /** `savePicture` keeps a taken picture as a file and answers its address. */
  constructor(private readonly savePicture?: SavePicture) {}

  getPicture(options: PictureOptions): Promise<string> {
    this.taken.push(structuredClone(options));
    const picture = this.queue.shift();
    if (picture && "error" in picture) return Promise.reject(picture.error);
    if (picture && "data" in picture) return Promise.resolve(picture.data);
    if (picture) return Promise.resolve(picture.fileAddress);
    if (options.destinationType === CAMERA_ENUMS.DestinationType.DATA_URL) return Promise.resolve(SMALL_PICTURE);
    const png = options.encodingType === CAMERA_ENUMS.EncodingType.PNG;
    const name = `picture-${Date.now()}-${this.taken.length}.${png ? "png" : "jpg"}`;
    if (!this.savePicture) return Promise.resolve(`${TEMPORARY_FOLDER}${name}`);
    const bytes = Uint8Array.from(atob(SMALL_PICTURE), (char) => char.charCodeAt(0));
    return this.savePicture(name, new Blob([bytes], { type: png ? "image/png" : "image/jpeg" }));
  }

  cleanup(): Promise<void> {
    this.cleanupCount += 1;
    return Promise.resolve();
  }

  testHandle(): CameraTestHandle {
    return {
      queuePicture: (picture) => this.queue.push(picture),
      pictures: () => structuredClone(this.taken),
      cleanups: () => this.cleanupCount,
    };
  }
}
