import { describe, expect, it } from "vitest";
import { secretMark } from "../../server/request-log";
import { useBrowserWorld } from "../harness/app-session";

const world = useBrowserWorld();

describe("file service", () => {
  it("builds paths from folder kinds and names, and reads, writes, renames and moves files", async () => {
    const { page } = await world.openApp();
    const seen = await page.evaluate(async () => {
      const file = vorn.file;
      const cache = file.getCacheDir();
      // The first text has 18 characters and its replacement 6, so a write that left the old tail
      // in place would show up in the reads and in the size of 6 checked below.
      const written = await file.createFile(cache, "notes.txt", "first, longer text", undefined, "text/plain");
      await file.writeFile(written.nativeURL, "second", undefined, "text/plain");
      const read = async (readType: string) => {
        const outcome = await file
          .readFile({ filePath: `${cache}notes.txt`, readType, fileKey: "k" })
          .catch((e) => ({ e }));
        // The catch wraps the reason in an object, so the key e marks a rejection even when the
        // reason itself is undefined, as it is for the read type xml.
        if ("e" in outcome) return { rejected: outcome.e === undefined ? "no value" : outcome.e };
        const { result, reqOptions } = outcome;
        // An ArrayBuffer is spread into a plain number array so that the bytes can be returned
        // from the page and compared.
        return { result: result instanceof ArrayBuffer ? [...new Uint8Array(result)] : result, reqOptions };
      };
      const reads = [await read("TEXT"), await read("BLOB"), await read("dataUrl"), await read("xml")];
      const renamed = await file.renameFile(written.nativeURL, "kept.txt");
      const folder = await file.createDir("archive", cache);
      // The move starts from the entry that the rename returned, because notes.txt is no longer at
      // its first address by then.
      const moved = await file.moveFile(renamed.nativeURL, folder, "final name.txt");
      return {
        paths: [
          file.getFileNativePath({ getFilePathDiv: "fileName", filePosition: "cache", fileName: "a b.txt" }),
          file.getFileNativePath({ getFilePathDiv: "filePath", filePath: "file:///x/y/a b.txt", fileName: "a b.txt" }),
          file.getFileNativePath({ getFilePathDiv: "filePath", filePath: "file:///x/y/a b.txt" }),
          file.getFileNativePath({ getFilePathDiv: "other", flag: "as given" }),
        ],
        reads,
        moved: moved.nativeURL,
        size: await file.getFileSize(moved),
        meta: await file.getFileMeta(moved.nativeURL).then((meta) => [meta.name, meta.type, meta.size]),
        filePath: await file.getFilePath({ getFilePathDiv: "filePath", filePath: moved.nativeURL }),
        missing: await file.getFileEntry(`${cache}nothing.txt`).catch((error) => error),
        newName: await file.getNewFileName("final name.txt", "cache"),
      };
    });
    const cache = "file:///data/user/0/com.tolvarktech.orqxwms/cache/";
    // With a fileName the space comes back as %20; the same filePath without one is returned as it
    // was given. The unknown kind yields its flag.
    expect(seen.paths).toEqual([`${cache}a%20b.txt`, "file:///x/y/a%20b.txt", "file:///x/y/a b.txt", "as given"]);
    expect(seen.reads).toEqual([
      { result: "second", reqOptions: { filePath: `${cache}notes.txt`, readType: "TEXT", fileKey: "k" } },
      {
        result: [...new TextEncoder().encode("second")],
        reqOptions: { filePath: `${cache}notes.txt`, readType: "BLOB", fileKey: "k" },
      },
      {
        result: `data:text/plain;base64,${Buffer.from("second").toString("base64")}`,
        reqOptions: { filePath: `${cache}notes.txt`, readType: "dataUrl", fileKey: "k" },
      },
      { rejected: "no value" },
    ]);
    // The URL carries the space encoded, while the name in the metadata checked next keeps it as a
    // plain space.
    expect(seen.moved).toBe(`${cache}archive/final%20name.txt`);
    expect([seen.size, seen.meta]).toEqual([6, ["final name.txt", "text/plain", 6]]);
    expect(seen.filePath).toEqual({ fileUrl: seen.moved });
    // The look-up of the absent file rejects, and the catch in the page turned that rejection into
    // the value compared here.
    expect(seen.missing).toMatchObject({ code: 1 });
    // The moved file lies in the archive folder and not in the cache folder itself, so its name is
    // still free there and gets no number.
    expect(seen.newName).toEqual({ fileName: "final name.txt" });
  });

  // The const assertion keeps the platform names as literal types instead of widening them to
  // string.
  it.each([
    [
      "android",
      "file:///storage/emulated/0/Android/data/com.tolvarktech.orqxwms/files/QX-NOVR/",
      "file:///storage/emulated/0/Download/QX-NOVR/",
    ],
    [
      "ios",
      "file:///var/mobile/Containers/Data/Application/qx-app/Documents/",
      "file:///var/mobile/Containers/Data/Application/qx-app/Documents/",
    ],
    ["browser", "file:///persistent/", "file:///persistent/"],
  ] as const)("on %s the private and public folders are %s and %s", async (platform, privateDir, publicDir) => {
    const { page } = await world.openApp({ platform });
    const folders = await page.evaluate(async () => {
      const found = [vorn.file.getExternalFileDir(), vorn.file.getExternalPublicDir()];
      // The project folders exist from device-ready on.
      const listed = await Promise.all(
        found.map((folder) => vorn.file.getNewFileName("x.apk", folder === found[0] ? "private" : "public")),
      );
      return { found, listed };
    });
    expect(folders.found).toEqual([privateDir, publicDir]);
    expect(folders.listed).toEqual([{ fileName: "x.apk" }, { fileName: "x.apk" }]);
  });
});

describe("system download manager (android)", () => {
  it("saves into the public folder under a free name with the app's headers, the token only for the app server", async () => {
    const { page } = await world.openApp();
    world.standIn.clearRequests();
    const seen = await page.evaluate(async () => {
      // The cookie has to be set before the first download, since the Bearer value expected at the
      // end is built from it.
      vorn.util.setCookie("accessToken=dm-token; max-age=604800;");
      const publicDir = vorn.file.getExternalPublicDir();
      // Waits for the folder the device-ready hook is creating.
      await vorn.file.getNewFileName("app.apk", "public");
      // This file occupies the name app.apk, which forces the first download to app(1).apk.
      await globalThis.__bridgeTest!.files.writeText(publicDir, "app.apk", "present");
      const base = vorn.config.base_url;
      const answers = [
        await vorn.api.downloadManager(`${base}/packages/app.apk`, { fileName: "app.apk" }),
        await vorn.api.downloadManager(`${base}/packages/app.apk?disposition=none`, {
          fileName: "b.apk",
          dorq_auth: false,
        }),
      ];
      return {
        answers,
        requests: globalThis.__bridgeTest!.downloadManager.requests(),
        names: await globalThis.__bridgeTest!.files.names(publicDir),
        publicDir,
      };
    });
    // The existing app.apk stays beside the download, and b.apk was free and needed no number.
    expect(seen.names).toEqual(["app(1).apk", "app.apk", "b.apk"]);
    expect(seen.requests[0]).toMatchObject({
      fileName: "app(1).apk",
      destinationUri: `${seen.publicDir}app(1).apk`,
      title: "app(1).apk",
      visibleInDownloadsUi: true,
      notificationVisibility: 1,
    });
    // The comparison covers the order of the headers as well as their names.
    expect(seen.requests[0]?.headers?.map((pair) => pair.header)).toEqual([
      "Authorization",
      "appversion",
      "from",
      "lang",
    ]);
    expect(seen.requests[1]?.headers?.map((pair) => pair.header)).toEqual(["appversion", "from", "lang"]);
    const sent = world.standIn.requests("/packages/app.apk");
    // The request log holds a mark in place of the authorization value, so the expected token goes
    // through secretMark too. The second download switched dorq_auth off and arrives without the
    // header.
    expect(sent.map((request) => request.headers.authorization)).toEqual([secretMark("Bearer dm-token"), undefined]);
  });
});
