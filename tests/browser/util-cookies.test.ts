import { describe, expect, it } from "vitest";
import { secretMark } from "../../server/request-log";
import { useBrowserWorld } from "../harness/app-session";

const world = useBrowserWorld();

describe("the app's cookies", () => {
  it("live in the bridge's jar under the project address; lasting ones survive a restart", async () => {
    const { page } = await world.openApp();
    const first = await page.evaluate(() => {
      const util = vorn.util;
      const empty = [util.getCookie("autoLogin"), util.validCookie("autoLogin")];
      util.setLang("ko");
      const onlyLang = [util.getCookie("autoLogin"), util.validCookie("autoLogin"), util.getLang()];
      // The lifetime is quoted and not a plain number, yet the cookie must count as lasting: it is
      // read back after the reload.
      util.setCookie("autoLogin=Y; max-age='-Infinity';");
      // The value holds equal signs itself, so only the first one may separate name from value.
      util.setCookie("accessToken=tok=en==; max-age=604800;");
      util.setCookie("userId=E100;");
      const address = `${vorn.project.scheme}://${vorn.project.hostname}`;
      return {
        empty,
        onlyLang,
        login: [util.isLogin(), util.getCookie("accessToken"), util.getCookie("userId")],
        stored: Object.keys(localStorage).filter((key) => key.startsWith("cookie-jar:")),
        address,
        documentCookie: document.cookie,
      };
    });
    expect(first).toMatchObject({
      empty: ["", false],
      onlyLang: [undefined, false, "ko"],
      login: [true, "tok=en==", "E100"],
      documentCookie: "",
    });
    expect(first.stored).toEqual([`cookie-jar:${first.address}`]);

    // The reload plays the restart: script state is lost, localStorage stays.
    await page.reload();
    await page.waitForFunction(() => typeof globalThis.vorn?.util === "object");
    const afterRestart = await page.evaluate(() => {
      const util = vorn.util;
      const before = [util.getLang(), util.getCookie("autoLogin"), util.getCookie("userId"), util.isLogin()];
      util.deleteCookie("accessToken");
      return { before, after: [util.isLogin(), util.getCookie("accessToken")] };
    });
    // userId carries no lifetime, so it lasted only for that run.
    expect(afterRestart).toEqual({ before: ["ko", "Y", undefined, true], after: [false, undefined] });
  });

  it("setLang with 'system' or nothing stores the device language; getLangCode reads the code map", async () => {
    const { page } = await world.openApp({ preset: "tablet" });
    const langs = await page.evaluate(() => {
      const util = vorn.util;
      const seen: string[] = [];
      // Each fallback follows an explicit code, so it has to overwrite a stored language and
      // cannot pass by leaving things alone.
      for (const code of ["ja", "system", "ko", ""]) {
        util.setLang(code);
        seen.push(util.getLang());
      }
      const records = vorn as unknown as { I18_MAP: unknown[] };
      const noMap = util.getLangCode("ko");
      records.I18_MAP = [{ code: "SYS_CAT_I18N_KO", vorn: "ko", dorq: "ko", i18nCode: "ko" }];
      return { seen, device: navigator.language, noMap, ko: util.getLangCode("ko"), en: util.getLangCode() };
    });
    // A regional English such as en-US is shortened to en, while other device languages are
    // expected unchanged.
    const device = langs.device.startsWith("en") ? "en" : langs.device;
    expect(langs).toMatchObject({
      seen: ["ja", device, "ko", device],
      noMap: "SYS_CAT_I18N_EN",
      ko: "SYS_CAT_I18N_KO",
    });
  });
});

describe("the menu access log", () => {
  it("posts the key with the bearer token, is not sent without a token, and a refusal only rejects", async () => {
    const { page, pageErrors, consoleLines } = await world.openApp();
    // Drops what opening the app had sent, so that the count below covers this test alone.
    world.standIn.clearRequests();
    const results = await page.evaluate(async () => {
      const util = vorn.util;
      // Comes back as a plain false, not a promise; the single logged request later confirms that
      // nothing went out.
      const withoutToken = util.postMenuAccessLog("ui/grDuf/step1");
      util.setCookie("accessToken=secret-token; max-age=600;");
      const refused = await (util.postMenuAccessLog("ui/grDuf/step1") as Promise<unknown>).then(
        () => "resolved",
        (error: { status: number }) => `rejected ${error.status}`,
      );
      return { withoutToken, refused };
    });
    // The stand-in does not know the token and refuses the log.
    expect(results).toEqual({ withoutToken: false, refused: "rejected 401" });
    const posted = world.standIn.requests("/api/vorn/baseinfo/postMenuAccessLog");
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ method: "POST", body: '{"mobileMenuKey":"ui/grDuf/step1"}' });
    expect(posted[0]?.headers["authorization"]).toBe(secretMark("Bearer secret-token"));
    expect(consoleLines.some((line) => line.startsWith("err======= 401"))).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
