/**
 * Hands the page loaders the table of page object modules under `views/` (and, in test builds, the
 * fixture pages): each module is fetched with its page, the first time the page opens.
 *
 * The warehouse client with its area constants, and the app core's shared objects, are globals by
 * name for page markup; they are not needed to show the first page, so they load after device-ready,
 * and before any page object runs.
 */
import pageModules from "virtual:page-objects";
import { bridge } from "../bridge";
import { type PageModuleImport, registerPageModules } from "../core/components/page/page-objects";

const CLIENT_GLOBALS_FAILED_LINE = "the warehouse client and app core globals could not be loaded:";
const clientGlobals = (): Promise<unknown> => Promise.all([import("./api/globals"), import("./globals/core-globals")]);

const withClientGlobals =
  (load: PageModuleImport): PageModuleImport =>
  () =>
    Promise.all([clientGlobals(), load()]);

registerPageModules(
  Object.fromEntries(Object.entries(pageModules).map(([address, load]) => [address, withClientGlobals(load)])),
);
bridge.lifecycle.onDeviceReady(() => {
  clientGlobals().catch((error: unknown) => console.error(CLIENT_GLOBALS_FAILED_LINE, error));
});
