/**
 * The include service, `vorn.pagein`: `open` puts a page (a menu key) into a target element through
 * the include loader, or opens a web address in the in-app browser beside an empty frame.
 *
 * Events fired (through the include loader): `vorn-open-page-in` at the target, then
 * `vorn-open-page`. Services called: `util.includePage`, `inappbrowser`, `util.getUuid`.
 */
import { OPEN_PAGE_IN_EVENT } from "../event/event-names";
import { IN_APP_BROWSER_FAILED_LINE } from "../log-lines";
import { getVorn } from "../vorn";

declare module "../vorn" {
  interface Vorn {
    pagein: PageinService;
  }
}

const IN_APP_BROWSER_FEATURES = { location: "no", x: 50, y: 50 };

export function isWebAddress(src: string): boolean {
  return src.startsWith("http");
}

export class PageinService {
  open(targetId: string, src: string, params?: unknown): void {
    const vorn = getVorn();
    if (!isWebAddress(src)) {
      vorn.util.includePage(targetId, src, OPEN_PAGE_IN_EVENT, params);
      return;
    }
    const frame = document.createElement("iframe");
    frame.id = frame.name = vorn.util.getUuid();
    frame.src = "about:blank";
    frame.width = frame.height = "100%";
    document.getElementById(targetId)?.append(frame);
    setTimeout(() => {
      const opened = vorn.inappbrowser.open(src, frame.name, IN_APP_BROWSER_FEATURES);
      if (opened instanceof Promise) opened.catch((error: unknown) => console.log(IN_APP_BROWSER_FAILED_LINE, error));
    }, 0);
  }
}
