/** The profile and project record types live with the framework, which reads them. */
export type { LocalMenuEntry, ProfileName, ProjectConf, VornConf } from "../../core/components/config-types";
