/**
 * Hands the page loaders the table of page object modules under `views/` (and, in test builds, the
 * fixture pages): each module is fetched with its page, the first time the page opens.
 */
import pageModules from "virtual:page-objects";
import { registerPageModules } from "../core/components/page/page-objects";

registerPageModules(pageModules);
