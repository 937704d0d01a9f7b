/**
 * What one file under server/master/ declares: menu rows and translations of one part of the app
 * (the shell, the menu tree, a flow). The files are gathered by `loadMasterData`; no shared list
 * names them.
 */
import type { MenuSeed } from "../model/menus";
import type { Texts } from "../model/translations";

export interface MasterData {
  menus?: MenuSeed[];
  /** "#" key to its English and Korean texts. */
  translations?: Record<string, Texts>;
}
