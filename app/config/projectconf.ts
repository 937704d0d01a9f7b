/*
 * Joins the fixed project values with the installed package id and the build's host name.
 */
import { INSTALLED_PACKAGE_ID } from "../../bridge/installed-app";
import { buildAppHostname } from "./build-settings";
import type { ProjectConf } from "./types";

export const projectconf: ProjectConf = {
  name: "QX-NOVR",
  package: INSTALLED_PACKAGE_ID,
  version: "0.0.1",
  scheme: "https",
  hostname: buildAppHostname,
};
