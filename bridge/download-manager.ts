/**
 * The Android system download manager: takes a download request, fetches the address with the
 * given headers through the native client (its time-outs hold here too) and writes the file to the
 * destination, never over an existing file. Answers with the download's id.
 */
import type { NativeHttpClient } from "./http-client";

export interface DownloadManagerRequest {
  uri: string;
  fileName?: string;
  destinationUri: string;
  title?: string;
  description?: string;
  visibleInDownloadsUi?: boolean;
  notificationVisibility?: number;
  headers?: { header: string; value: string }[];
}

export interface DownloadManagerTestHandle {
  requests(): DownloadManagerRequest[];
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    downloadManager: DownloadManagerTestHandle;
  }
}

export class DownloadManager {
  private readonly received: DownloadManagerRequest[] = [];
  private nextId = 1;

  constructor(private readonly client: NativeHttpClient) {}

  async enqueue(request: DownloadManagerRequest): Promise<number> {
    this.received.push(structuredClone(request));
    const headers: Record<string, string> = {};
    for (const { header, value } of request.headers ?? []) headers[header] = value;
    await this.client.sendRequest(request.uri, { method: "download", headers, filePath: request.destinationUri });
    const id = this.nextId;
    this.nextId += 1;
    return id;
  }

  testHandle(): DownloadManagerTestHandle {
    return { requests: () => structuredClone(this.received) };
  }
}
