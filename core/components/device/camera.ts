/**
 * `camera`: takes a picture. Kind options are given as member names of the camera's enumerations
 * and passed on as their values (a name that is no member leaves the option unset); in a browser
 * the picture always comes back as data. A data answer resolves as a JPEG data address, a file
 * answer as the file's entry.
 */
import type { CameraEnums, NativeCamera, PictureOptions } from "../../../bridge/camera";
import type { DeviceHost } from "./host";
import { MISSING } from "./texts";

type KindOption =
  "sourceType" | "destinationType" | "cameraDirection" | "encodingType" | "mediaType" | "popoverOptions";

/** Each kind option, the enumeration it names a member of, and its default member (null: none). */
const KIND_OPTIONS: ReadonlyArray<[KindOption, keyof CameraEnums, string | null]> = [
  ["sourceType", "PictureSourceType", "CAMERA"],
  ["destinationType", "DestinationType", "FILE_URI"],
  ["cameraDirection", "Direction", "BACK"],
  ["encodingType", "EncodingType", "JPEG"],
  ["mediaType", "MediaType", "PICTURE"],
  ["popoverOptions", "PopoverArrowDirection", null],
];

export const PICTURE_DEFAULTS = { quality: 50, saveToPhotoAlbum: true, correctOrientation: true } as const;
export const DATA_PREFIX = "data:image/jpeg;base64,";

export type CameraOptions = Partial<Record<KindOption, string | null>> & {
  quality?: number;
  saveToPhotoAlbum?: boolean;
  correctOrientation?: boolean;
  [option: string]: unknown;
};

export type FileEntryLookup = (address: string) => Promise<unknown>;

export class CameraService {
  vornCamera: NativeCamera | null = null;

  constructor(
    private readonly host: DeviceHost,
    private readonly lookupFileEntry: FileEntryLookup,
  ) {
    host.lifecycle.onDeviceReady(() => {
      this.vornCamera = host.services.camera;
      this.vornCamera?.cleanup().catch((error: unknown) => console.error(error));
    });
  }

  /** The options as the camera takes them: the kinds mapped to values, the defaults beneath. */
  pictureOptions(camera: NativeCamera, options: CameraOptions): PictureOptions {
    const mapped = { ...PICTURE_DEFAULTS, ...options } as PictureOptions;
    for (const [option, enumeration, fallback] of KIND_OPTIONS) {
      const name = option in options ? options[option] : fallback;
      const members = camera[enumeration] as Readonly<Record<string, number>>;
      if (typeof name === "string" && Object.hasOwn(members, name)) mapped[option] = members[name];
      else delete mapped[option];
    }
    mapped.popoverOptions ??= null;
    if (this.host.platformId === "browser") mapped.destinationType = camera.DestinationType.DATA_URL;
    return mapped;
  }

  async open(options: CameraOptions = {}): Promise<unknown> {
    const camera = this.vornCamera;
    if (!camera) throw MISSING.camera;
    const pictureOptions = this.pictureOptions(camera, options);
    const answer = await camera.getPicture(pictureOptions);
    if (pictureOptions.destinationType === camera.DestinationType.DATA_URL) return `${DATA_PREFIX}${answer}`;
    return this.lookupFileEntry(answer);
  }

  cleanup(): Promise<void> {
    return this.vornCamera ? this.vornCamera.cleanup() : Promise.reject(MISSING.camera);
  }
}
