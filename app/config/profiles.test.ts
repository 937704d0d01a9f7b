/*
 * Compares the three run profiles with each other and with literal values, then checks how the
 * chosen profile reaches the global `vorn`. The fixed checks use the profiles imported here. A
 * profile works out its base_url once, while its module loads, so the cases that depend on
 * load-time state reset the module registry and import again. Vitest hoists the bridge mock above
 * these imports; it replaces the bridge's index module alone, so the runtime settings that the
 * profiles read stay real.
 */
import { describe, expect, it, vi } from "vitest";
import { vornconf as dev } from "./config.dev";
import { vornconf as local } from "./config.local";
import { vornconf as prod } from "./config.prod";

const profiles = { dev, local, prod };

describe("run profiles", () => {
  it.each(Object.entries(profiles))("%s lists the 45 pages that open without a menu entry, each once", (_, profile) => {
    const keys = profile.exclude_menus.map((entry) => entry.mobileMenuKey);
    expect(keys).toHaveLength(45);
    // The length alone would accept a repeated key standing in for a lost one. The 45 are 8 shell,
    // 9 receipt, 2 exceptional, 1 fault-check and 25 later pages.
    expect(new Set(keys).size).toBe(45);
    for (const entry of profile.exclude_menus) expect(entry.mobileMenuUrl).toBe(`views/${entry.mobileMenuKey}.html`);
  });

  it("lists the same pages in every profile; local only moves the fault check ahead of the exceptional flows", () => {
    const keys = (profile: typeof dev) => profile.exclude_menus.map((entry) => entry.mobileMenuKey);
    expect(keys(prod)).toEqual(keys(dev));
    // Sorting drops the order, so this compares membership alone; the prod and dev lists above
    // must agree in order too.
    expect([...keys(local)].sort()).toEqual([...keys(dev)].sort());
    const localKeys = keys(local);
    expect(localKeys.indexOf("ui/faultCheck/step2")).toBeLessThan(localKeys.indexOf("ui/grException/step2"));
  });

  it.each([
    ["dev", dev, 30, true, false],
    ["local", local, 5, true, true],
    ["prod", prod, 30, false, false],
  ] as const)(
    "%s: time-outs %i s, dev account %s, develop menus %s",
    (name, profile, timeout, hasAccount, hasDevelop) => {
      expect(profile.active).toBe(name);
      expect([profile.xhr_connecttimeout, profile.xhr_readtimeout]).toEqual([timeout, timeout]);
      expect([profile.accessTokenMaxAge, profile.refreshTokenMaxAge]).toEqual([604800, 604800]);
      expect(profile.allow_lang).toEqual(["en", "ko"]);
      expect(profile.login_type).toBe("type1");
      expect(profile.menu_access_log).toBe(true);
      // `in` looks for the key itself, so an account key present with the value undefined would
      // still count.
      expect("dev_account_id" in profile && "dev_account_password" in profile).toBe(hasAccount);
      expect(profile.ui_develop_menus !== undefined).toBe(hasDevelop);
      expect(profile.base_url.endsWith("/")).toBe(false);
    },
  );

  it("only the local profile has a proxy and the develop test page", () => {
    expect(local.proxy_url).toBe("http://localhost:8888");
    expect(local.ui_develop_menus).toEqual([
      { mobileMenuKey: "dummy/dummytest", mobileMenuUrl: "views/dummy/dummytest.html" },
    ]);
    expect(dev.proxy_url).toBeUndefined();
    expect(prod.proxy_url).toBeUndefined();
  });

  it.each([
    ["dev", "http://10.0.0.5:8080"],
    ["local", "http://10.0.0.5:8080"],
    // A production build keeps the server it was built with: the token never follows the file.
    ["prod", "https://wms.qx-factory.example"],
  ] as const)("the %s profile's base_url with a settings file naming another server: %s", async (name, expected) => {
    // Without the reset the import would hand back the profile loaded at the top, whose base_url
    // was settled before QX_SETTINGS was set.
    vi.resetModules();
    globalThis.QX_SETTINGS = { base_url: "http://10.0.0.5:8080" };
    try {
      const { vornconf } = await import(`./config.${name}.ts`);
      expect(vornconf.base_url).toBe(expected);
    } finally {
      // Cleared even when the expectation fails, so the setting cannot reach the next case.
      globalThis.QX_SETTINGS = undefined;
    }
  });
});

// The merge alone: the bridge's device stack (which device-ready waits for) stays out of it.
vi.mock("../../bridge", () => ({ bridge: { lifecycle: { holdDeviceReady: () => {} } } }));

describe("merge into vorn", () => {
  const frameworkMember = { page: "page service" };

  async function loadInOrder(order: ("framework" | "core")[]) {
    vi.resetModules();
    // biome-ignore lint/suspicious/noExplicitAny: the global is reset between cases
    delete (globalThis as any).vorn;
    // Imported after the reset, so that it comes from the same fresh registry as the core module
    // loaded below.
    const { mergeIntoVorn } = await import("../../core/components/vorn");
    let catalogueMerged = Promise.resolve();
    for (const step of order) {
      if (step === "core") ({ catalogueMerged } = await import("../vorncore"));
      else mergeIntoVorn(frameworkMember as never);
    }
    // The SQL catalogue is on `vorn` by device-ready.
    await catalogueMerged;
    return globalThis.vorn;
  }

  // The extra brackets make each order arrive as one array argument; a bare pair would be spread
  // over two parameters.
  it.each([[["framework", "core"]], [["core", "framework"]]] as const)(
    "keeps both modules' members whichever loads first (%j)",
    async (order) => {
      const vorn = await loadInOrder([...order]);
      expect(Reflect.get(vorn, "page")).toBe("page service");
      expect(vorn.config.active).toBe("dev");
      expect(vorn.project.version).toBe("0.0.1");
      expect(vorn.mapper).toBeTypeOf("object");
    },
  );

  it("freezes the profile so no reader can change it", async () => {
    const vorn = await loadInOrder(["core"]);
    const config = vorn.config;
    // A shallow freeze would leave the menu entries writable, so an entry inside the list is
    // checked too.
    expect(Object.isFrozen(config) && Object.isFrozen(config.exclude_menus[0])).toBe(true);
  });
});
