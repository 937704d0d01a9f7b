/** The installation's settings file is read by the device bridge; the profiles read it from there. */
export { type RuntimeSettings, runtimeSettings } from "../../bridge/runtime-settings";
