/**
 * Members of `common_api`: the session and master-data calls under /api/vorn/.
 *
 * They send through `api` of `vorn` (never through the warehouse transport), read the reply
 * themselves and keep the two token cookies; a failure reaches the caller as the HTTP client's
 * failure record, unchanged, 401 included.
 *
 *   login(loginParams) / requestToken(loginParams)  POST auth/request-token, no bearer; writes
 *                                                  accessToken, then refreshToken
 *   refreshToken()        PUT auth/refresh-token, no bearer; replaces accessToken, then refreshToken
 *   deleteToken()         POST auth/delete-token, no bearer; on success deletes both token cookies
 *   logout()              deleteToken, then, whatever the server said, deletes the local tokens and
 *                         the autoLogin cookie; also the way back out of a login whose later steps fail
 *   extendLogin()         refreshToken when a refresh token is stored, else deleteToken and rejects
 *   getUserInfo(), getVoscaProfileImage()  bearer
 *   getAppVersionLast(), getNoAuthI18Map(), getNoAuthI18nList()  default options
 *   postMobileInfo()      the device record, with bearer when an access token is stored
 *   getMenuList(flag)     "auth" with bearer, anything else the list for no login
 */
import type { DownloadResult, HttpOptions, HttpResponse } from "../../core/components/api/http-types";
import { getVorn } from "../../core/components/vorn";
import type { ProjectConf, VornConf } from "../config/types";
import type {
  AppVersionInfo,
  CodeMapRow,
  LoginParams,
  MenuListFlag,
  MenuResult,
  MobileInfo,
  ProfileImage,
  TokenPair,
  TranslationRow,
  UserInfo,
} from "./session-records";

export const SESSION_PATHS = {
  requestToken: "/api/vorn/auth/request-token",
  refreshToken: "/api/vorn/auth/refresh-token",
  deleteToken: "/api/vorn/auth/delete-token",
  userInfo: "/api/vorn/user/getUserInfo",
  profileImage: "/api/vorn/user/getUserImageVoscaProfile",
  appVersionLast: "/api/vorn/baseinfo/getAppVersionLast",
  authMobileInfo: "/api/vorn/baseinfo/postAuthMobileInfo",
  noAuthMobileInfo: "/api/vorn/baseinfo/postNoAuthMobileInfo",
  authMenuList: "/api/vorn/master/getAuthMenuList",
  noAuthMenuList: "/api/vorn/master/getNoAuthMenuList",
  noAuthI18Map: "/api/vorn/master/getNoAuthI18Map",
  noAuthI18nList: "/api/vorn/master/getNoAuthI18nList",
} as const;

export const PUSH_TOKEN_PLACEHOLDER = "TMP_pushToken";
/** What the device record says where the browser has no such fact. */
export const NOT_ON_BROWSER = "NONE";
export const NO_TOKEN_DETAIL = "The token reply has no detail";

type Reply = HttpResponse | DownloadResult;
type Send = (url: string, options?: HttpOptions) => Promise<Reply>;

/** What the calls use of `vorn`, read at each call. */
export interface SessionContext {
  readonly config: Pick<VornConf, "base_url" | "accessTokenMaxAge" | "refreshTokenMaxAge" | "allow_lang">;
  readonly project: Pick<ProjectConf, "name" | "package" | "version">;
  /** `os` of `platform`. */
  readonly os: string;
  readonly api: { get: Send; post: Send; put: Send };
  readonly util: {
    getCookie(name: string): string | undefined;
    validCookie(name: string): boolean;
    setCookie(cookieText: string): void;
    deleteCookie(name: string): void;
    getLang(): string;
    getLangCode(lang: string): string;
    parseJson(value: unknown): unknown;
  };
  readonly device: {
    getUuid(): string;
    getSdkApiLevel(): number | string | undefined;
    getManufacturer(): string;
    getModel(): string;
  };
}

const vornContext: SessionContext = {
  get config() {
    return getVorn().config;
  },
  get project() {
    return getVorn().project;
  },
  get os() {
    return getVorn().platform.os;
  },
  get api() {
    return getVorn().api;
  },
  get util() {
    return getVorn().util;
  },
  get device() {
    return getVorn().device;
  },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

const nonEmptyText = (value: unknown): value is string => typeof value === "string" && value !== "";

export function createSessionCalls(context: SessionContext) {
  const address = (path: string) => `${context.config.base_url}${path}`;

  /** `detail` of the reply's JSON body; nothing for a body without one or a body that is no JSON. */
  function detailOf<T>(reply: Reply): T | undefined {
    const body = "data" in reply ? context.util.parseJson(reply.data) : undefined;
    return isRecord(body) ? (body.detail as T | undefined) : undefined;
  }

  function tokenDetail(reply: Reply): TokenPair {
    const detail = detailOf<TokenPair>(reply);
    if (!isRecord(detail)) throw new Error(NO_TOKEN_DETAIL);
    return detail;
  }

  const writeAccessToken = (token: string) =>
    context.util.setCookie(`accessToken=${token}; max-age=${context.config.accessTokenMaxAge};`);
  const writeRefreshToken = (token: string) =>
    context.util.setCookie(`refreshToken=${token}; max-age=${context.config.refreshTokenMaxAge};`);

  function deleteLocalTokens(): void {
    context.util.deleteCookie("accessToken");
    context.util.deleteCookie("refreshToken");
  }

  async function requestToken(loginParams: LoginParams): Promise<TokenPair> {
    const reply = await context.api.post(address(SESSION_PATHS.requestToken), { data: loginParams, dorq_auth: false });
    const detail = tokenDetail(reply);
    if (nonEmptyText(detail.accessToken)) writeAccessToken(detail.accessToken);
    if (nonEmptyText(detail.refreshToken)) writeRefreshToken(detail.refreshToken);
    return detail;
  }

  async function refreshToken(): Promise<TokenPair> {
    const body = { refreshToken: context.util.getCookie("refreshToken") };
    const reply = await context.api.put(address(SESSION_PATHS.refreshToken), { data: body, dorq_auth: false });
    const detail = tokenDetail(reply);
    if (nonEmptyText(detail.accessToken)) {
      context.util.deleteCookie("accessToken");
      writeAccessToken(detail.accessToken);
    }
    if (nonEmptyText(detail.refreshToken)) {
      context.util.deleteCookie("refreshToken");
      writeRefreshToken(detail.refreshToken);
    }
    return detail;
  }

  async function deleteToken(): Promise<Reply> {
    const body = { accessToken: context.util.getCookie("accessToken") };
    const reply = await context.api.post(address(SESSION_PATHS.deleteToken), { data: body, dorq_auth: false });
    deleteLocalTokens();
    return reply;
  }

  /** A session the operator leaves (or a login that failed after its tokens) ends on the device even when the server cannot be told. */
  async function logout(): Promise<Reply> {
    try {
      return await deleteToken();
    } finally {
      deleteLocalTokens();
      context.util.deleteCookie("autoLogin");
    }
  }

  async function extendLogin(): Promise<void> {
    if (context.util.validCookie("refreshToken")) {
      await refreshToken().catch(() => Promise.reject());
      return;
    }
    if (context.util.validCookie("accessToken")) await deleteToken().catch(() => undefined);
    return Promise.reject();
  }

  function mobileInfo(): MobileInfo {
    const { os, project, device, util } = context;
    const onBrowser = os === "browser";
    return {
      packageName: project.package,
      appName: project.name,
      appVersion: project.version,
      pushToken: PUSH_TOKEN_PLACEHOLDER,
      deviceId: onBrowser ? NOT_ON_BROWSER : device.getUuid(),
      deviceOS: os.charAt(0).toUpperCase(),
      osVersion: onBrowser ? NOT_ON_BROWSER : device.getSdkApiLevel(),
      deviceBrand: onBrowser ? NOT_ON_BROWSER : device.getManufacturer(),
      deviceModel: device.getModel(),
      osLanguage: util.getLang(),
    };
  }

  function postMobileInfo(): Promise<Reply> {
    const data = mobileInfo();
    const withToken = context.util.validCookie("accessToken");
    const path = withToken ? SESSION_PATHS.authMobileInfo : SESSION_PATHS.noAuthMobileInfo;
    return context.api.post(address(path), { data, dorq_auth: withToken });
  }

  const getDetail = async <T>(path: string, options?: HttpOptions): Promise<T | undefined> =>
    detailOf<T>(await context.api.get(address(path), options));

  function getNoAuthI18nList(): Promise<TranslationRow[] | undefined> {
    const codes = context.config.allow_lang.map((lang) => context.util.getLangCode(lang));
    // The server reads the list with its commas as they are.
    return getDetail(`${SESSION_PATHS.noAuthI18nList}?allowLang=${codes.join(",")}`);
  }

  return {
    login: (loginParams: LoginParams) => requestToken(loginParams),
    logout,
    requestToken,
    refreshToken,
    deleteToken,
    extendLogin,
    getUserInfo: () => getDetail<UserInfo>(SESSION_PATHS.userInfo, { dorq_auth: true }),
    getVoscaProfileImage: () => getDetail<ProfileImage>(SESSION_PATHS.profileImage, { dorq_auth: true }),
    getAppVersionLast: () => getDetail<AppVersionInfo>(SESSION_PATHS.appVersionLast),
    postMobileInfo,
    getMenuList: (flag: MenuListFlag) =>
      flag === "auth"
        ? getDetail<MenuResult>(SESSION_PATHS.authMenuList, { dorq_auth: true })
        : getDetail<MenuResult>(SESSION_PATHS.noAuthMenuList, { dorq_auth: false }),
    getNoAuthI18Map: () => getDetail<CodeMapRow[]>(SESSION_PATHS.noAuthI18Map),
    getNoAuthI18nList,
  };
}

export type SessionCalls = ReturnType<typeof createSessionCalls>;

export const sessionCalls: SessionCalls = createSessionCalls(vornContext);
