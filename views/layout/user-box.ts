/**
 * The side menu's user box and logout area, as the home page fills them at each open: the user's
 * name and id with a logout text, or a login link and no logout. Server texts go in as text.
 */
import { getVorn } from "../../core/components/vorn";
import { fixedShellTexts, shellTextKeys } from "../shell";

/** The fields of the user record the box shows. */
export interface ShownUser {
  name?: unknown;
  userId?: unknown;
}

function textElement(tag: string, className: string, text: unknown): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  element.textContent = typeof text === "string" || typeof text === "number" ? String(text) : "";
  return element;
}

export function templateResultLogin(user: ShownUser): Node[] {
  return [textElement("b", "user-name", user.name), textElement("small", "user-id", user.userId)];
}

/** The link "로그인 이 필요합니다." that shows the login page. */
export function templateEmptyLogin(showLogin: () => void): Node[] {
  const link = document.createElement("a");
  link.className = "login-link";
  link.setAttribute("role", "button");
  link.append(
    textElement("b", "", fixedShellTexts.loginNeededLead),
    textElement("small", "", fixedShellTexts.loginNeededRest),
  );
  link.addEventListener("click", showLogin);
  return [link];
}

/** A round logout icon (no action of its own) and the logout text, which logs out. */
export function templateResultLogout(logout: () => void): Node[] {
  const button = document.createElement("vorn-button");
  button.className = "circle small";
  const buttonIcon = document.createElement("vorn-icon");
  buttonIcon.className = "vorn-icon-outlined logout";
  button.append(buttonIcon);
  const text = textElement("span", "", getVorn().i18.get(shellTextKeys.logOut));
  text.id = "btn_home_logout";
  text.setAttribute("role", "button");
  text.addEventListener("click", logout);
  return [button, text];
}

export function templateEmptyLogout(): Node[] {
  return [];
}
