import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { appUrl, useBrowserWorld } from "../harness/app-session";
import { launchChromium } from "../harness/chromium";
import { presets } from "../harness/presets";
import { writeBarcodeVideo } from "./barcode-video";

const PALLET = "QX-PALLET-0042";
const video = join(mkdtempSync(join(tmpdir(), "qx-camera-")), "code128.y4m");
writeBarcodeVideo(video, "code128", PALLET);

/**
 * The second flag answers the camera permission prompt by itself; otherwise the scan would wait on
 * a dialog that no test clicks.
 */
const FAKE_CAMERA = ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"];
const world = useBrowserWorld([...FAKE_CAMERA, `--use-file-for-fake-video-capture=${video}`]);

/**
 * Assigned inside the last test, so it stays undefined if that test is not run, and the optional
 * call in afterAll then does nothing.
 */
let plainCamera: Browser | undefined;
afterAll(async () => {
  await plainCamera?.close();
});

describe("the camera scanner in a desktop browser", () => {
  it("decodes a Code 128 barcode the camera sees and closes the camera", async () => {
    const { page, pageErrors } = await world.openApp({ platform: "browser" });
    const result = await page.evaluate(() => vorn.barcode.scan({ orientation: "portrait" }));
    expect(result).toEqual({ text: PALLET, format: "CODE_128", cancelled: false });
    expect(await page.locator("#camera-scan-view").count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it("answers a queued result without opening the camera, with the ten defaults beneath the caller's", async () => {
    const { page } = await world.openApp();
    const { result, scans } = await page.evaluate(async () => {
      const scanner = globalThis.__bridgeTest!.cameraScanner;
      scanner.queueResult({ text: "4006381333931", format: "EAN_13" });
      const answer = await vorn.barcode.scan({ orientation: "landscape" });
      return { result: answer, scans: scanner.scans() };
    });
    expect(result).toEqual({ text: "4006381333931", format: "EAN_13", cancelled: false });
    expect(scans).toEqual([
      {
        preferFrontCamera: false,
        showFlipCameraButton: true,
        showTorchButton: true,
        torchOn: false,
        saveHistory: true,
        prompt: "Place a barcode inside the scan area",
        resultDisplayDuration: 500,
        orientation: "landscape",
        disableAnimations: true,
        disableSuccessBeep: false,
      },
    ]);
  });

  it("shows the camera with its prompt and answers cancelled when the operator cancels", async () => {
    // Chromium's own test picture holds no barcode, so the scan waits for the operator.
    plainCamera = await launchChromium(FAKE_CAMERA);
    for (const preset of ["handheld", "tablet"] as const) {
      const context = await plainCamera.newContext(presets[preset]);
      const page = await context.newPage();
      await page.goto(appUrl(world.standIn, { platform: "browser" }));
      await page.waitForFunction(() => globalThis.__bridgeTest?.lifecycle.deviceReadyFired() === true);
      // Left without await on purpose: the promise settles once the cancel button is clicked
      // below, so awaiting it here would hang the test.
      const scan = page.evaluate(() => vorn.barcode.scan());
      await page.locator("#camera-scan-view video").waitFor();
      // A readyState of 2 means the current frame is available, so the screenshot shows a picture
      // and not an empty video box.
      await page.waitForFunction(
        () => (document.querySelector("#camera-scan-view video") as HTMLVideoElement).readyState >= 2,
      );
      expect(await page.locator("#camera-scan-view p").textContent()).toBe("Place a barcode inside the scan area");
      await world.screenshot(page, `camera-scan-view-${preset}`);
      await page.locator("#camera-scan-view button").click();
      expect(await scan).toEqual({ text: "", format: "", cancelled: true });
      expect(await page.locator("#camera-scan-view").count()).toBe(0);
      await context.close();
    }
  });
});
