import { describe, expect, it } from "vitest";
import { secretMark } from "../../server/request-log";
import { useBrowserWorld } from "../harness/app-session";

const world = useBrowserWorld();

/**
 * Builds a header whose encoded name decodes to a path, for example "..%2F..%2Fevil.apk" to
 * "../../evil.apk". Callers encode the whole header again for the query string, so %2F travels as
 * %252F and reaches the header still encoded.
 */
const traversal = (name: string) => `attachment; filename*=UTF-8''..%2F..%2F${name}`;

describe("downloads into the app folders (android)", () => {
  it("keeps only the base name of a server-named file and never replaces a file already there", async () => {
    const { page } = await world.openApp();
    const seen = await page.evaluate(
      async (disposition) => {
        const files = globalThis.__bridgeTest!.files;
        const folder = vorn.file.getExternalFileDir();
        await vorn.file.createDir("QX-NOVR", files.folders().externalAppData!);
        // With app.apk and app(1).apk both taken, the next free name for a download called app.apk
        // is app(2).apk.
        await files.writeText(folder, "app.apk", "old package");
        await files.writeText(folder, "app(1).apk", "older package");
        const base = vorn.config.base_url;
        const evil = `${base}/packages/evil.apk?disposition=${encodeURIComponent(disposition.evil)}`;
        const evilEntry = (await vorn.api.download(evil, { filePosition: "private" })).fileEntry;
        const address = `${base}/packages/app.apk?disposition=${encodeURIComponent(disposition.app)}`;
        // Kept in a variable because the download fills in fileName and filePath on this very
        // object, and both are read back below.
        const options: Record<string, unknown> = { filePosition: "private", dorq_auth: false };
        const result = await vorn.api.download(address, options);
        const entry = result.fileEntry as { nativeURL: string };
        const dataInfo = result.dataInfo as { status: number; headers: Record<string, string> };
        await vorn.file.fileOpen({
          getFilePathDiv: "filePath",
          filePath: entry.nativeURL,
          contentType: dataInfo.headers["content-type"],
        });
        return {
          folder,
          evilURL: evilEntry.nativeURL,
          nativeURL: entry.nativeURL,
          written: { fileName: options.fileName, filePath: options.filePath },
          status: dataInfo.status,
          names: await files.names(folder),
          parentNames: await files.names(files.folders().externalAppData!),
          old: [await files.readText(`${folder}app.apk`), await files.readText(`${folder}app(1).apk`)],
          saved: (await files.readText(entry.nativeURL)).slice(0, 16),
          opened: globalThis.__bridgeTest!.fileOpener.opened(),
        };
      },
      { evil: traversal("evil.apk"), app: traversal("app.apk") },
    );
    expect(seen.folder).toBe("file:///storage/emulated/0/Android/data/com.tolvarktech.orqxwms/files/QX-NOVR/");
    expect(seen.evilURL).toBe(`${seen.folder}evil.apk`);
    expect(seen.nativeURL).toBe(`${seen.folder}app(2).apk`);
    expect(seen.written).toEqual({ fileName: "app(2).apk", filePath: `${seen.folder}app(2).apk` });
    expect(seen.status).toBe(200);
    expect(seen.names).toEqual(["app(1).apk", "app(2).apk", "app.apk", "evil.apk"]);
    // The folder above holds nothing but QX-NOVR, so the "../" steps in the server's name did not
    // place a file there.
    expect(seen.parentNames).toEqual(["QX-NOVR"]);
    // Both earlier files still have their own text, which shows that neither was overwritten on
    // the way to app(2).apk.
    expect(seen.old).toEqual(["old package", "older package"]);
    // The first 16 characters are compared, which is the eight-character "app.apk;" twice.
    expect(seen.saved).toBe("app.apk;app.apk;");
    expect(seen.opened).toEqual([
      {
        path: "storage/emulated/0/Android/data/com.tolvarktech.orqxwms/files/QX-NOVR/app(2).apk",
        contentType: "application/vnd.android.package-archive",
        chooser: false,
      },
    ]);
    // The file-name HEAD and the download went out with the same headers, and without the token.
    const sent = world.standIn.requests("/packages/app.apk");
    expect(sent.map((request) => request.method)).toEqual(["HEAD", "GET"]);
    // The missing authorization header follows from dorq_auth being false in the options, and it
    // has to hold for the HEAD as well as the GET.
    expect(sent.every((request) => request.headers.authorization === undefined)).toBe(true);

    // The stored files must outlive the page. The listing waits for the device-ready event,
    // because the reload starts the bridge anew.
    await page.reload();
    await page.waitForFunction(() => globalThis.__bridgeTest?.lifecycle.deviceReadyFired() === true);
    const afterReload = await page.evaluate((folder) => globalThis.__bridgeTest!.files.names(folder), seen.folder);
    expect(afterReload).toEqual(seen.names);
  });

  it("refuses a server name that is no plain file name: the download goes on without a target and fails", async () => {
    const { page } = await world.openApp();
    const outcome = await page.evaluate(async () => {
      // The name ".." is a directory step and leaves no usable file name.
      const address = `${vorn.config.base_url}/packages/x.apk?disposition=${encodeURIComponent('attachment; filename=".."')}`;
      const options: Record<string, unknown> = {};
      const failure = await vorn.api.download(address, options).catch((error: unknown) => error);
      return { failure, fileName: options.fileName, filePath: options.filePath, filePosition: options.filePosition };
    });
    // The options began empty, so "public" is the default position written back by the download,
    // while the name and path stay unset because no name was accepted.
    expect(outcome).toMatchObject({ fileName: undefined, filePath: undefined, filePosition: "public" });
    expect(outcome.failure).toMatchObject({ status: expect.any(Number), error: expect.any(String) });
  });

  it("takes a file name only when it is plain, kept in NFC; two downloads of one name at once both land", async () => {
    const { page } = await world.openApp();
    // The first three names contain a control character, a right-to-left override and a line
    // separator. The fourth is 252 letters plus ".txt", 256 characters in all. The last two are
    // the same word in decomposed and composed form, which become equal under NFC.
    const names = [
      "a\u0085b.txt",
      "invoice\u202Etxt.exe",
      "line\u2028break.txt",
      `${"a".repeat(252)}.txt`,
      "e\u0301.txt",
      "\u00e9.txt",
    ];
    const seen = await page.evaluate(async (given) => {
      const address = `${vorn.config.base_url}/packages/app.apk`;
      const outcomes: unknown[] = [];
      // The downloads run one after another because the outcome depends on order: the decomposed
      // name must be stored first for the composed one to find it taken and receive "(1)".
      for (const fileName of given) {
        // Both outcomes are mapped to a string, the stored name or the refusal message, so a
        // refused name does not end the loop.
        const saved = await vorn.api.download(address, { fileName, filePosition: "private" }).then(
          (result) => (result.fileEntry as { name: string }).name,
          (failure: { message?: string }) => failure.message,
        );
        outcomes.push(saved);
      }
      // All three calls start before the first is awaited, so they compete for one name. Which
      // call gets which suffix is not fixed, hence the sort on the results.
      const together = await Promise.all(
        [1, 2, 3].map(() => vorn.api.download(address, { fileName: "pair.apk", filePosition: "private" })),
      );
      return {
        outcomes,
        together: together.map((result) => (result.fileEntry as { name: string }).name).sort(),
        folder: await globalThis.__bridgeTest!.files.names(
          vorn.file.getFileNativePath({ getFilePathDiv: "fileName", filePosition: "private", fileName: "" })!,
        ),
      };
    }, names);
    const refused = "The file name is not a plain file name";
    expect(seen.outcomes).toEqual([refused, refused, refused, refused, "\u00e9.txt", "\u00e9(1).txt"]);
    expect(seen.together).toEqual(["pair(1).apk", "pair(2).apk", "pair.apk"]);
    // Five files are left, three from the parallel downloads and two from the accepted names. The
    // four refused names left nothing behind.
    expect(seen.folder).toEqual(["pair(1).apk", "pair(2).apk", "pair.apk", "\u00e9(1).txt", "\u00e9.txt"]);
  });

  // The second column is appended to the download's query, and the third lists the expected
  // notification updates. Without a content length no percentage can be worked out, so the
  // completion text is the single update.
  it.each([
    ["with a content length", "", ["running(100%)", "done"]],
    ["without a content length", "&length=none", ["done"]],
  ])("drives the download notification %s to the completion text and records the download", async (_, query, texts) => {
    const { page } = await world.openApp();
    const seen = await page.evaluate(async (extra) => {
      const options = { fileName: "app.apk", local_notification: true };
      const result = await vorn.api.download(`${vorn.config.base_url}/packages/app.apk?size=64${extra}`, options);
      const entry = result.fileEntry as { nativeURL: string };
      const notifications = globalThis.__bridgeTest!.localNotifications;
      const done = vorn.i18.get("#SYS_다운로드가_완료되었습니다");
      const started = Date.now();
      // The download's promise may settle before the notification shows its last text, so this
      // polls every 20 ms for at most 3 seconds. On a timeout the loop simply ends and the
      // comparisons below fail.
      while (notifications.showing()[0]?.text !== done && Date.now() - started < 3000) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // A further pause gives a late or repeated update time to arrive, so that the exact list of
      // texts is compared and not just its start.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const scheduled = notifications.scheduled()[0]!;
      return {
        scheduled,
        texts: notifications.updates().map((update) => update.text),
        done,
        running: vorn.i18.get("#SYS_다운로드_중입니다"),
        stored: JSON.parse(localStorage.getItem(String(scheduled.id)) ?? "null"),
        nativeURL: entry.nativeURL,
      };
    }, query);
    expect(seen.scheduled).toMatchObject({
      div: "local_noti_filedownload",
      smallIcon: "res://notification_download",
      title: "app.apk",
      text: seen.running,
    });
    // The table uses placeholders because the real texts come from the app's translations:
    // "running(100%)" becomes the translated running text followed by "(100%)".
    expect(seen.texts).toEqual(texts.map((text) => text.replace("running", seen.running).replace("done", seen.done)));
    // The record is stored in localStorage under the notification's id and holds the file's
    // address and content type.
    expect(seen.stored).toEqual({
      div: "local_noti_filedownload",
      id: seen.scheduled.id,
      nativeURL: seen.nativeURL,
      contentType: "application/vnd.android.package-archive",
    });
  });

  it("opens a file of unknown type with the type the server names for its id, asked with the token", async () => {
    const { page } = await world.openApp();
    // Scripts the HEAD reply for this one address. The id "F/1" appears as "F%2F1", since an
    // unescaped slash would split it into two path segments.
    world.standIn.addFault({
      path: "/api/file/download/F%2F1",
      method: "HEAD",
      status: 200,
      headers: { "content-type": "application/pdf" },
    });
    const opened = await page.evaluate(async () => {
      vorn.util.setCookie("accessToken=file-token; max-age=604800;");
      await globalThis.__bridgeTest!.files.writeText(vorn.file.getCacheDir(), "my doc.pdf", "%PDF");
      // No contentType is passed here, which is what makes the call ask the server for the type
      // through the fileId.
      await vorn.file.fileOpen({
        getFilePathDiv: "fileName",
        filePosition: "cache",
        fileName: "my doc.pdf",
        fileId: "F/1",
      });
      // This call names its content type, so it needs no lookup, and it fails because gone.pdf was
      // never written. The opener's list must therefore still hold one entry.
      const missing = await vorn.file
        .fileShowOpenWithDialog({
          getFilePathDiv: "fileName",
          filePosition: "cache",
          fileName: "gone.pdf",
          contentType: "application/pdf",
        })
        .catch((error: unknown) => error);
      return { opened: globalThis.__bridgeTest!.fileOpener.opened(), missing };
    });
    expect(opened.opened).toEqual([
      { path: "data/user/0/com.tolvarktech.orqxwms/cache/my doc.pdf", contentType: "application/pdf", chooser: false },
    ]);
    expect(opened.missing).toMatchObject({ message: expect.stringContaining("gone.pdf") });
    const [head] = world.standIn.requests("/api/file/download/");
    expect(head).toMatchObject({ method: "HEAD", path: "/api/file/download/F%2F1" });
    expect(head?.headers.authorization).toBe(secretMark("Bearer file-token"));
  });

  it("posts an upload's fields, then its files in list and key order; a file that cannot be read sends nothing", async () => {
    const { page } = await world.openApp();
    // Clears the log so that the count of one below covers this test's uploads alone.
    world.standIn.clearRequests();
    const seen = await page.evaluate(async () => {
      const files = globalThis.__bridgeTest!.files;
      const cache = vorn.file.getCacheDir();
      const first = await files.writeText(cache, "b.txt", "bee", "text/plain");
      const second = await files.writeText(cache, "a.csv", "ay", "text/csv");
      const base = vorn.config.base_url;
      // The key zeta deliberately stands before alpha: the parts must follow the order in which
      // the keys were written, and an alphabetical sort would show up as a swap.
      const options = { data: { lot: "L1" }, filePaths: [{ zeta: first, alpha: second }] };
      await vorn.api.upload(`${base}/scripted/json`, options);
      // Posts to the same address as the successful upload, so a request sent despite the
      // unreadable file would raise the logged count to two.
      const failure = await vorn.api
        .upload(`${base}/scripted/json`, { data: {}, filePaths: [{ gone: `${cache}missing.txt` }] })
        .catch((error: unknown) => error);
      // The upload replaces the plain data object in the options with the FormData it sends, and
      // this reads that replacement.
      return { contentType: options.data instanceof FormData, failure };
    });
    const posted = world.standIn.requests("/scripted/json");
    expect(posted).toHaveLength(1);
    const body = posted[0]!.body ?? "";
    // Takes the field name and the optional file name from each part header. The slice drops the
    // full match, so a plain field such as lot yields its name and undefined.
    const parts = [...body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((match) => match.slice(1));
    expect(parts).toEqual([
      ["lot", undefined],
      ["zeta", "b.txt"],
      ["alpha", "a.csv"],
    ]);
    expect(body).toContain("Content-Type: text/csv");
    expect(posted[0]!.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.contentType).toBe(true);
    expect(seen.failure).toEqual({ code: "500", message: "file read fail" });
  });
});

describe("downloads in a desktop browser (local profile)", () => {
  it("holds the body in memory and refuses what needs a device", async () => {
    const { page } = await world.openApp({ platform: "browser" });
    const seen = await page.evaluate(async () => {
      const target = vorn as unknown as { config: object };
      // A frozen copy takes the place of the configuration, because the test needs a different
      // profile and an empty proxy address. The cast permits the assignment.
      target.config = Object.freeze({ ...vorn.config, active: "local", proxy_url: "" });
      const base = vorn.config.base_url;
      const named = await vorn.api.download(`${base}/packages/app.apk`, { fileName: "app.apk" });
      const options: Record<string, unknown> = {};
      const unnamed = await vorn.api.download(`${base}/packages/report.apk`, options);
      // The blob address belongs to the page that created it, so its content has to be read here
      // inside the page and not later in the test.
      const blob = await (await fetch((named.dataInfo as { data: { nativeURL: string } }).data.nativeURL)).text();
      const refusals = await Promise.all([
        vorn.file.fileOpen({ getFilePathDiv: "flag", flag: "file:///x", contentType: "text/plain" }).catch((e) => e),
        vorn.file.fileShowOpenWithDialog({ getFilePathDiv: "flag", flag: "x" }).catch((e) => e),
        vorn.api.downloadManager(`${base}/packages/app.apk`).catch((e) => e),
      ]);
      return { named, unnamed, unnamedName: options.fileName, blob: blob.slice(0, 8), refusals };
    });
    expect(seen.named).toEqual({
      fileEntry: {},
      dataInfo: { data: { name: "app.apk", nativeURL: expect.stringMatching(/^blob:/) } },
    });
    expect(seen.unnamed.dataInfo).toEqual({ data: { name: "report.apk", nativeURL: expect.stringMatching(/^blob:/) } });
    expect(seen.unnamedName).toBe("report.apk");
    expect(seen.blob).toBe("app.apk;");
    // The second refusal comes from fileShowOpenWithDialog but carries the same text as the one
    // from fileOpen. The results keep the order of the calls, whichever settles first.
    expect(seen.refusals).toEqual([
      { code: "500", message: "fileOpen is only supported on native" },
      { code: "500", message: "fileOpen is only supported on native" },
      { code: "500", message: "downloadManager is only supported on Android" },
    ]);
  });
});
