/**
 * The framework's elements and the services that belong to them (`menu`, `input`, `tree`), with their
 * style sheets and fonts: the start sheet's part here, the deferred sheet added once the device is
 * ready. The framework script registers the classes in its registry order.
 */
// The icon fonts' faces and the glyphs the app names, generated at build time (core/fonts/).
import "virtual:vorn-icon-faces.css";
import "virtual:vorn-icon-glyphs-used.css";
import { loadDeferredStylesWhenReady } from "../../fonts/deferred-styles";
import "./layout/layout.css";
import "./menu/menu.css";
import "./widgets/widgets.css";
import "./input/input.css";

loadDeferredStylesWhenReady();

export { InputService } from "./input/input-service";
export { ContentElement } from "./layout/content";
export { FooterElement } from "./layout/footer";
export { FooterSubElement } from "./layout/footer-sub";
export { HeaderElement } from "./layout/header";
export { HeaderSubElement } from "./layout/header-sub";
export { PageElement } from "./layout/page";
export { MenuElement } from "./menu/menu-element";
export { MenuContentElement, MenuFooterElement, MenuHeaderElement } from "./menu/menu-parts";
export { MenuService } from "./menu/menu-service";
export { TreeService } from "./tree/tree-service";
export { ButtonElement } from "./widgets/button";
export { CoverElement } from "./widgets/cover";
export { I18Element } from "./widgets/i18";
export { IconElement } from "./widgets/icon";
export { ItemElement } from "./widgets/item";
export {
  BadgeElement,
  ButtonGroupElement,
  ColElement,
  GridElement,
  ListElement,
  RowElement,
  TabGroupElement,
  TreeElement,
} from "./widgets/plain";
export { SpinnerElement } from "./widgets/spinner";
export { TabElement } from "./widgets/tab";
