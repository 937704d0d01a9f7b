/*
 * Drives the virtual file system through its public methods over an in-memory store and checks the
 * addresses, names and error codes that come back. Each test builds its own instance, so no entry
 * passes from one to the next. The platform's folders are seeded at the first access, which is why
 * files can be created in the cache folder straight away.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "./file-store";
import { FS_ERROR, VirtualFileSystem } from "./file-system";

const fresh = () => new VirtualFileSystem("android", new MemoryFileStore());
/**
 * Must equal the Android cache folder built from the installed package id; otherwise the parent
 * lookup fails with NOT_FOUND. Names are appended directly, so the closing slash is needed.
 */
const CACHE = "file:///data/user/0/com.tolvarktech.orqxwms/cache/";

describe("virtual file system", () => {
  it("has the platform's folders; files are created, written whole, listed, moved and removed", async () => {
    const fs = fresh();
    expect((await fs.entry(`${fs.folders.externalRoot}Download/`)).isDirectory).toBe(true);
    const entry = await fs.file(CACHE, "my report.txt", { create: true });
    expect(entry).toMatchObject({ isFile: true, name: "my report.txt", nativeURL: `${CACHE}my%20report.txt` });
    await fs.write(entry.nativeURL, new Blob(["a longer first text"], { type: "text/plain" }));
    // This blob has no type, so the stored "text/plain" stays, while the content is replaced
    // whole: size 5, not 19.
    await fs.write(entry.nativeURL, new Blob(["short"]));
    const file = await fs.read(entry.nativeURL);
    expect([await file.text(), file.size, file.type, file.name]).toEqual(["short", 5, "text/plain", "my report.txt"]);

    const folder = await fs.directory(CACHE, "sub", { create: true });
    expect(folder.nativeURL).toBe(`${CACHE}sub/`);
    const moved = await fs.move(entry.nativeURL, folder.nativeURL, "renamed.txt");
    expect(moved.nativeURL).toBe(`${CACHE}sub/renamed.txt`);
    expect((await fs.list(CACHE)).map((child) => child.name)).toEqual(["sub"]);
    // Moving a folder gives its children new keys too, so the file must be readable under the new
    // path.
    await fs.move(folder.nativeURL, CACHE, "moved");
    expect(await (await fs.read(`${CACHE}moved/renamed.txt`)).text()).toBe("short");
    await fs.remove(`${CACHE}moved/`);
    await expect(fs.entry(`${CACHE}moved/renamed.txt`)).rejects.toMatchObject({ code: FS_ERROR.NOT_FOUND });
  });

  it("refuses to replace: an exclusive create of an existing file and a move onto an existing name", async () => {
    const fs = fresh();
    await fs.file(CACHE, "a.apk", { create: true });
    await fs.file(CACHE, "b.apk", { create: true });
    await expect(fs.file(CACHE, "a.apk", { create: true, exclusive: true })).rejects.toMatchObject({
      code: FS_ERROR.PATH_EXISTS,
    });
    await expect(fs.move(`${CACHE}a.apk`, CACHE, "b.apk")).rejects.toMatchObject({
      code: FS_ERROR.INVALID_MODIFICATION,
    });
    // Creating makes only the last segment; a missing parent folder is an error.
    await expect(fs.file(`${CACHE}missing/`, "x", { create: true })).rejects.toMatchObject({
      code: FS_ERROR.NOT_FOUND,
    });
  });

  // Addresses are split at "/" before decoding, so "..%2F..%2Fevil.apk" is one segment whose
  // decoded slashes get it refused. "%E0%A4%A" is a cut-off escape that cannot be decoded.
  it.each([
    [`${CACHE}..%2F..%2Fevil.apk`],
    [`${CACHE}../evil.apk`],
    [`${CACHE}a%5Cb.apk`],
    [`${CACHE}bell%07.apk`],
    [`${CACHE}bad%E0%A4%A.apk`],
    ["http://elsewhere/file.apk"],
  ])("refuses the address %s", async (address) => {
    await expect(fresh().entry(address)).rejects.toMatchObject({ code: FS_ERROR.ENCODING });
  });

  // The limit counts UTF-8 bytes with the extension: 252 + 4 = 256 is refused and 251 + 4 = 255 is
  // kept, while 85 Hangul syllables of 3 bytes plus 4 make 259.
  it.each([
    ["..", null],
    [".", null],
    ["", null],
    ["a/b", null],
    ["c\\d", null],
    ["e\u0000", null],
    ["a\u0085b.txt", null],
    ["a\u009fb.txt", null],
    ["report\u202Etxt.exe", null],
    ["zero\u200Bwidth.txt", null],
    ["line\u2028break.txt", null],
    ["para\u2029break.txt", null],
    [`${"a".repeat(252)}.txt`, null],
    [`${"가".repeat(85)}.txt`, null],
    [`${"a".repeat(251)}.txt`, `${"a".repeat(251)}.txt`],
    ["e\u0301.txt", "\u00e9.txt"],
    ["팔레트 목록.csv", "팔레트 목록.csv"],
  ])("the name %j is kept as %j", async (given, kept) => {
    const fs = fresh();
    if (kept === null) {
      await expect(fs.file(CACHE, given, { create: true })).rejects.toMatchObject({ code: FS_ERROR.ENCODING });
    } else {
      expect((await fs.file(CACHE, given, { create: true })).name).toBe(kept);
    }
  });

  it("gives two exclusive creates of one name at once one file and one refusal", async () => {
    const fs = fresh();
    // Both calls start before either settles. Creates are queued, so the second looks only after
    // the first has stored its entry; unqueued, both could find the name free.
    const outcomes = await Promise.allSettled([
      fs.file(CACHE, "pair.apk", { create: true, exclusive: true }),
      fs.file(CACHE, "pair.apk", { create: true, exclusive: true }),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(["fulfilled", "rejected"]);
    expect((await fs.list(CACHE)).map((entry) => entry.name)).toEqual(["pair.apk"]);
  });

  it("keeps a name written decomposed and composed as one file", async () => {
    const fs = fresh();
    await fs.file(CACHE, "e\u0301.txt", { create: true });
    await expect(fs.file(CACHE, "\u00e9.txt", { create: true, exclusive: true })).rejects.toMatchObject({
      code: FS_ERROR.PATH_EXISTS,
    });
    expect((await fs.list(CACHE)).map((entry) => entry.name)).toEqual(["\u00e9.txt"]);
    // "%CC%81" is the combining accent, composed after decoding, so this address leads to the same
    // key.
    expect((await fs.entry(`${CACHE}e%CC%81.txt`)).name).toBe("\u00e9.txt");
  });
});
