/** How the camera finds the entry of a picture file: through `file` of `vorn`, built before it. */
import { getVorn } from "../vorn";
import type { FileEntryLookup } from "./camera";

interface FileEntryOwner {
  file?: { getFileEntry?(path: string): Promise<unknown> };
}

/** Looks a camera file up through `file` of `vorn`, which is built before the device members. */
export const fileEntryOfVorn: FileEntryLookup = (address) => {
  const file = (getVorn() as unknown as FileEntryOwner).file;
  if (!file?.getFileEntry) return Promise.reject(new Error(`no file service to look up ${address}`));
  return file.getFileEntry(address);
};
