/**
 * How a page file's script runs its page object.
 *
 * Page objects are TypeScript modules under `views/` (type-checked and bundled with the app); each
 * defines its object with `definePageObject`. A page file fetched at run time names its object in its
 * one script element:
 *
 *   <script type="text/x-page-object" data-page-object="grDufStep1Script"></script>
 *
 * The browser never executes that element. The loaders hand it to `runPageScriptOnce`, which appends a
 * registry element carrying `sid` to the document body and calls the object's `init` the first time a
 * `sid` is seen. `init` runs before the loader fires the page's first open, so the listeners it
 * registers receive that very open.
 *
 * The modules are not in the start script: the app registers a table from page-file address to the
 * module's import (`registerPageModules`), and the loaders await `loadPageModule` beside the page
 * file's request, so a page's code arrives with its page.
 */

export interface PageObject {
  init(): void;
}

export const PAGE_SCRIPT_TYPE = "text/x-page-object";
const PAGE_OBJECT_ATTRIBUTE = "data-page-object";

const pageObjects = new Map<string, PageObject>();

/** Imports a page object module (and what it imports); settles once the module has run. */
export type PageModuleImport = () => Promise<unknown>;

const pageModules = new Map<string, PageModuleImport>();
const pageModuleLoads = new Map<string, Promise<boolean>>();

export const PAGE_MODULE_FAILED_LINE = "page object module could not be loaded, page not shown:";

/** Adds page-file address -> module import rows; a later row for an address replaces the earlier one. */
export function registerPageModules(table: Readonly<Record<string, PageModuleImport>>): void {
  for (const [address, load] of Object.entries(table)) pageModules.set(address, load);
}

/**
 * Loads the page object module of a page file, once; resolves true when it has run (or the page has
 * no module), false when its import failed (logged; the next open tries again).
 */
export function loadPageModule(address: string): Promise<boolean> {
  const load = pageModules.get(address);
  if (!load) return Promise.resolve(true);
  let loading = pageModuleLoads.get(address);
  if (!loading) {
    loading = load().then(
      () => true,
      (error: unknown) => {
        pageModuleLoads.delete(address);
        console.error(PAGE_MODULE_FAILED_LINE, address, error);
        return false;
      },
    );
    pageModuleLoads.set(address, loading);
  }
  return loading;
}

/**
 * Page objects are also globals by the name their page file gives them (`data-page-object`), for
 * page markup and tests; the pages of a flow reach each other through their links, not by name.
 */
export function definePageObject<T extends PageObject>(name: string, pageObject: T): T {
  if (pageObjects.has(name)) throw new Error(`page object ${name} is defined twice`);
  pageObjects.set(name, pageObject);
  Reflect.set(globalThis, name, pageObject);
  return pageObject;
}

/** Whether a script with this `sid` has already run. */
export function hasRun(sid: string): boolean {
  for (const registered of document.body.querySelectorAll(":scope > script[sid]")) {
    if (registered.getAttribute("sid") === sid) return true;
  }
  return false;
}

/**
 * Runs the page object named by the script element once per `sid`; later calls for the same `sid`
 * do nothing. Returns whether the object ran.
 */
export function runPageScriptOnce(script: HTMLScriptElement, sid: string): boolean {
  if (hasRun(sid)) return false;
  const registered = document.createElement("script");
  registered.type = PAGE_SCRIPT_TYPE;
  registered.setAttribute("sid", sid);
  const name = script.getAttribute(PAGE_OBJECT_ATTRIBUTE) ?? "";
  registered.setAttribute(PAGE_OBJECT_ATTRIBUTE, name);
  document.body.appendChild(registered);
  const pageObject = pageObjects.get(name);
  if (!pageObject) {
    console.error(`page ${sid} names the unknown page object "${name}"`);
    return false;
  }
  pageObject.init();
  return true;
}
