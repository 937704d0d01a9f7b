/**
 * The active profile and the project record. The build points `@active-profile` at the chosen
 * profile file (QX_PROFILE=dev|local|prod, dev by default), so only that profile is bundled.
 */
export { vornconf } from "@active-profile";
export { projectconf } from "./projectconf";
