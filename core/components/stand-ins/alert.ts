/**
 * Stand-in for the alert until the real one is built: same call shape (`open(options | message,
 * title)`), shows title and message as text over the page, one OK button, and blocks the hardware
 * back button while it is open.
 */
import { getVorn } from "../vorn";

declare module "../vorn" {
  interface Vorn {
    alert: AlertStandIn;
  }
}

export interface AlertStandInOptions {
  id?: string;
  title?: string;
  message?: string;
}

export class AlertStandIn {
  open(options?: AlertStandInOptions | string, title?: string): void {
    const record = typeof options === "object" && options !== null ? options : { message: options ?? "", title };
    record.id ??= `ALERT_${Date.now()}`;
    const dialog = document.createElement("div");
    dialog.className = "alert";
    dialog.id = record.id;
    dialog.style.cssText = "position:fixed;inset:0;z-index:9999;background:rgba(0,0,0,.4);";
    const box = document.createElement("div");
    box.className = "alert-content white";
    box.style.cssText = "margin:30vh auto;max-width:270px;background:#fff;padding:12px;border-radius:8px;";
    for (const [className, text] of [
      ["title", record.title],
      ["message", record.message],
    ] as const) {
      if (!text) continue;
      const line = document.createElement("div");
      line.className = className;
      line.textContent = text;
      box.append(line);
    }
    const ok = document.createElement("button");
    ok.textContent = getVorn().i18.get("#SYS_확인");
    ok.addEventListener("click", () => this.close(dialog.id));
    box.append(ok);
    dialog.append(box);
    document.body.append(dialog);
    getVorn().page.disabledBackButton = true;
  }

  close(id?: string): void {
    if (id) document.getElementById(id)?.remove();
    if (!document.querySelector(".alert")) getVorn().page.disabledBackButton = false;
  }
}
