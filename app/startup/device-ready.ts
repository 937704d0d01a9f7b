/**
 * `onDeviceReady`: the start-up sequence, the app's one start-up entry. Language "en", the start-up
 * texts, the network check (no network: only the network dialog), then the version request, the
 * scanner initialisation and the orientation lock side by side; a matching version goes on to the
 * master data, a different one to the forced update.
 */
import { getVorn } from "../../core/components/vorn";
import { common_api } from "../globals/common-api";
import { default_db } from "../local-db/default-db";
import type { AppVersionInfo } from "../session/session-records";
import { common_updateApp } from "./app-update";
import { common_setting_default } from "./master-data";
import { networkConfirm } from "./network-dialog";
import { initDeviceOrientation } from "./orientation";
import { initZebraScanner } from "./scanner";
import { BROWSER_PLATFORM, STARTUP_KEYS, STARTUP_LANG } from "./startup-keys";

function serverUnreachable(): void {
  networkConfirm(getVorn().i18.get(STARTUP_KEYS.serverUnreachable));
}

/** A reply without a version names no current version: a server failure, not a reason to update. */
function handleVersion(record: AppVersionInfo | undefined): void {
  const { loading, platform, project } = vorn;
  const current = record?.appVersion;
  if (!record || typeof current !== "string" || current === "") {
    serverUnreachable();
    return;
  }
  if (current !== project.version && platform.os !== BROWSER_PLATFORM) {
    common_updateApp(record);
    loading.close();
    return;
  }
  void common_setting_default();
  // The splash screen still covers the master-data build.
  loading.close();
}

export function onDeviceReady(): void {
  const { util, network, loading, platform } = vorn;
  util.setLang(STARTUP_LANG);
  default_db.before_setting(util.getLang());
  if (network.getNetwork() === "none") {
    networkConfirm(STARTUP_KEYS.noNetwork);
    return;
  }
  loading.open();
  common_api.getAppVersionLast().then(handleVersion, (error: unknown) => {
    console.error(error);
    serverUnreachable();
  });
  if (platform.os !== BROWSER_PLATFORM) initZebraScanner();
  initDeviceOrientation();
}
