/**
 * The run profile and project records as the framework reads them from `vorn.config` and
 * `vorn.project`. The app core builds them (its `config/` folder) and merges them into `vorn`.
 */

/** A page that opens without a server menu entry. */
export interface LocalMenuEntry {
  mobileMenuKey: string;
  mobileMenuUrl: string;
}

export type ProfileName = "dev" | "local" | "prod";

/** One run profile: what changes between the development, local and production set-ups. */
export interface VornConf {
  active: ProfileName;
  /** Base address of every server call, without a trailing "/". */
  base_url: string;
  /** Prefix of request addresses when the "local" profile runs on the "browser" platform. */
  proxy_url?: string;
  /** Seconds. */
  xhr_connecttimeout: number;
  /** Seconds. */
  xhr_readtimeout: number;
  /** Seconds. */
  refreshTokenMaxAge: number;
  /** Seconds. */
  accessTokenMaxAge: number;
  allow_lang: string[];
  login_type: "type1" | "type2";
  menu_access_log: boolean;
  exclude_menus: LocalMenuEntry[];
  ui_develop_menus?: LocalMenuEntry[];
  dev_account_id?: string;
  dev_account_password?: string;
}

/** What identifies the app itself. */
export interface ProjectConf {
  name: string;
  package: string;
  version: string;
  scheme: string;
  hostname: string;
}

declare module "./vorn" {
  interface Vorn {
    /** The active run profile. */
    config: Readonly<VornConf>;
    project: Readonly<ProjectConf>;
  }
}
