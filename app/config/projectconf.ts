import { buildSettings } from "./build-settings";
import type { ProjectConf } from "./types";

export const projectconf: ProjectConf = {
  name: "QX-NOVR",
  package: "com.tolvarktech.orqxwms",
  version: "0.0.1",
  scheme: "https",
  hostname: buildSettings.appHostname,
};
