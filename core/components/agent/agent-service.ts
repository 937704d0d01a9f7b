/**
 * The user-agent detector and the platform records of `vorn`: `agent` (`os`, `browser`), `platform`
 * (`os`, the runtime's platform id) and the body class the page transitions test.
 */
declare module "../vorn" {
  interface Vorn {
    platform: PlatformInfo;
    agent: AgentInfo;
  }
}

export type AgentOs = "android" | "ios" | "wp" | "none";
export type AgentBrowser = "opera" | "firefox" | "safari" | "chrome" | "ie" | "edge" | "none";
export type IosDevice = "iphone" | "ipad" | "ipod" | "none";

export interface PlatformInfo {
  /** "android", "ios", "browser", or "" without the hybrid runtime. */
  os: string;
}

export interface AgentInfo {
  os: AgentOs;
  browser: AgentBrowser;
}

type Test<T> = readonly [T, RegExp, RegExp?];

/** First test that holds wins; the optional second pattern excludes. */
const OS_TESTS: readonly Test<AgentOs>[] = [
  ["android", /android/i],
  ["ios", /iphone|ipad|ipod/i],
  ["wp", /windows phone/i],
];

// Chromium-based agents and Android web views carry "Safari" too; they must never count as Safari.
const BROWSER_TESTS: readonly Test<AgentBrowser>[] = [
  ["opera", /opera|opr\//i],
  ["firefox", /firefox|fxios/i],
  ["safari", /safari/i, /chrome|chromium|crios|edg|android/i],
  ["chrome", /chrome|chromium|crios/i],
  ["ie", /msie|trident/i],
  ["edge", /edge|edg\//i],
];

const IOS_DEVICE_TESTS: readonly Test<IosDevice>[] = [
  ["iphone", /iphone/i],
  ["ipad", /ipad/i],
  ["ipod", /ipod/i],
];

function firstMatch<T>(userAgent: string, tests: readonly Test<T>[], none: T): T {
  for (const [result, pattern, exclude] of tests) {
    if (pattern.test(userAgent) && !exclude?.test(userAgent)) return result;
  }
  return none;
}

export class AgentService {
  constructor(private readonly userAgent: string = globalThis.navigator?.userAgent ?? "") {}

  os(): AgentOs {
    return firstMatch(this.userAgent, OS_TESTS, "none");
  }

  browser(): AgentBrowser {
    return firstMatch(this.userAgent, BROWSER_TESTS, "none");
  }

  iosDevice(): IosDevice {
    return firstMatch(this.userAgent, IOS_DEVICE_TESTS, "none");
  }

  info(): AgentInfo {
    return { os: this.os(), browser: this.browser() };
  }
}

/** "platform-<os>", or "platform-ios" for any Safari; "" for another desktop browser. */
export function platformClass(agent: AgentInfo): string {
  if (agent.browser === "safari") return "platform-ios";
  return agent.os === "none" ? "" : `platform-${agent.os}`;
}

/** Appends a blank and the platform class to the body's class attribute. */
export function markBody(body: HTMLElement | null, agent: AgentInfo): void {
  if (!body) return;
  body.setAttribute("class", `${body.getAttribute("class") ?? ""} ${platformClass(agent)}`);
}
