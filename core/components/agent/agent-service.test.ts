/*
 * Feeds sample user-agent strings to `AgentService` and checks the operating system, browser and
 * iOS device it derives, then passes the same `info()` record to `platformClass` for the body
 * class. Each row names its string by key in `UA`.
 */
import { describe, expect, it } from "vitest";
import { AgentService, platformClass } from "./agent-service";

/**
 * Many of these strings name several browsers at once, so the order and exclusions of the
 * detector's patterns decide. The Opera one also holds Chrome and Safari, but `OPR/` is tested
 * first.
 */
const UA = {
  androidWebView:
    "Mozilla/5.0 (Linux; Android 11; TC52 Build/RKQ1.210614.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.210 Mobile Safari/537.36",
  androidStockBrowser:
    "Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30",
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1",
  ipadChrome:
    "Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1",
  macSafari:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15",
  headlessChromium:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0.0.0 Safari/537.36",
  desktopEdge:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91",
  firefox: "Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0",
  opera:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 OPR/106.0.0.0",
  ie11: "Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko",
  windowsPhone:
    "Mozilla/5.0 (Windows Phone 10.0; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.116 Mobile Safari/537.36 Edge/15.15063",
  empty: "",
};

describe("user-agent detector", () => {
  // The stock Android browser says Safari, yet the `android` exclusion rejects it and no later
  // pattern fits, hence "none".
  it.each([
    ["androidWebView", "android", "chrome", "none", "platform-android"],
    ["androidStockBrowser", "android", "none", "none", "platform-android"],
    ["iphone", "ios", "safari", "iphone", "platform-ios"],
    ["ipadChrome", "ios", "chrome", "ipad", "platform-ios"],
    ["macSafari", "none", "safari", "none", "platform-ios"],
    ["headlessChromium", "none", "chrome", "none", ""],
    ["desktopEdge", "none", "chrome", "none", ""],
    ["firefox", "none", "firefox", "none", ""],
    ["opera", "none", "opera", "none", ""],
    ["ie11", "none", "ie", "none", ""],
    ["windowsPhone", "wp", "chrome", "none", "platform-wp"],
    ["empty", "none", "none", "none", ""],
  ] as const)("%s: os %s, browser %s, device %s, body class %j", (name, os, browser, device, bodyClass) => {
    // The constructor reads `navigator` only when its argument is undefined, so results do not
    // depend on the machine running the test.
    const agent = new AgentService(UA[name]);
    // `info()` leaves out the iOS device, so it is merged in here.
    expect({ ...agent.info(), device: agent.iosDevice() }).toEqual({ os, browser, device });
    // Safari is checked before the system: macOS Safari gets `platform-ios` although its os is
    // "none", while Chrome on the iPad gets it through os "ios".
    expect(platformClass(agent.info())).toBe(bodyClass);
  });
});
