/**
 * The scanner's camera view: a full-screen layer with the live picture, the prompt and a cancel
 * button. It opens the camera, decodes Code 128, EAN and QR codes from the picture until one is
 * read, then closes the camera. The decoder is bundled with the app and loaded on the first scan.
 */
import { BrowserMultiFormatReader } from "@zxing/browser";
import type { ScanOptions, ScanResult } from "./camera-scan-types";
import { formatName, scanHints } from "./scan-formats";

/** Above every layer of the app, the splash page included. */
const VIEW_LAYER = "2147483647";
const CANCEL_LABEL = "Cancel";
export const SCAN_VIEW_ID = "camera-scan-view";

const CANCELLED: ScanResult = { text: "", format: "", cancelled: true };

function buildView(prompt: string): { view: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const view = document.createElement("div");
  view.id = SCAN_VIEW_ID;
  Object.assign(view.style, {
    position: "fixed",
    inset: "0",
    zIndex: VIEW_LAYER,
    background: "#000",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "12px",
  });
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  Object.assign(video.style, { width: "100%", maxHeight: "70%", objectFit: "contain" });
  const text = document.createElement("p");
  text.textContent = prompt;
  Object.assign(text.style, { color: "#fff", margin: "0", padding: "0 16px", textAlign: "center" });
  const cancel = document.createElement("button");
  cancel.type = "button";
  cancel.className = "camera-scan-cancel";
  cancel.textContent = CANCEL_LABEL;
  // The look of the app's buttons; the view lives outside the app's style sheets.
  Object.assign(cancel.style, {
    minWidth: "120px",
    minHeight: "44px",
    padding: "0 16px",
    border: "0",
    borderRadius: "4px",
    background: "var(--primary, #1565c0)",
    color: "var(--white, #fff)",
    font: "inherit",
    fontSize: "16px",
    cursor: "pointer",
  });
  view.append(video, text, cancel);
  return { view, video, cancel };
}

export async function scanWithCamera(options: ScanOptions): Promise<ScanResult> {
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { facingMode: options.preferFrontCamera ? "user" : "environment" },
    audio: false,
  });
  const { view, video, cancel } = buildView(typeof options.prompt === "string" ? options.prompt : "");
  document.body.append(view);
  const closeCamera = () => {
    for (const track of stream.getTracks()) track.stop();
    view.remove();
  };
  const reader = new BrowserMultiFormatReader(scanHints());
  return new Promise<ScanResult>((resolve, reject) => {
    let settled = false;
    const settle = (result: ScanResult) => {
      if (settled) return;
      settled = true;
      closeCamera();
      resolve(result);
    };
    cancel.addEventListener("click", () => settle(CANCELLED));
    reader
      .decodeFromStream(stream, video, (result, _error, controls) => {
        if (!result || settled) return;
        controls.stop();
        settle({ text: result.getText(), format: formatName(result.getBarcodeFormat()), cancelled: false });
      })
      .then((controls) => cancel.addEventListener("click", () => controls.stop()))
      .catch((error: unknown) => {
        if (settled) return;
        settled = true;
        closeCamera();
        reject(error);
      });
  });
}
