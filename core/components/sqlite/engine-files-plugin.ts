/**
 * Vite plugin: the database engine's bundle names the worker of its "opfs" file system by address,
 * so the bundler would ship that worker. The app stores its databases in the "opfs-sahpool" file
 * system, which needs no such worker, and "opfs" only ever starts where the page is cross-origin
 * isolated, which the app's page is not. The address becomes a refusal: should "opfs" ever start,
 * its installation fails as on a device without it, and the pool is unaffected.
 */
import type { Plugin } from "vite";

const ENGINE_MODULE = /@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly[^\\/]*\.mjs$/;
const OPFS_PROXY_ADDRESS = 'new URL("sqlite3-opfs-async-proxy.js", import.meta.url)';
const REFUSAL = '(() => { throw new Error("the opfs file system is not shipped; databases use opfs-sahpool"); })()';

export function withoutUnusedEngineFiles(): Plugin {
  return {
    name: "qx-sqlite-engine-files",
    enforce: "pre",
    transform(code, id) {
      if (!ENGINE_MODULE.test(id.replace(/\?.*$/, ""))) return undefined;
      if (!code.includes(OPFS_PROXY_ADDRESS)) {
        throw new Error("the database engine no longer names its opfs worker as expected: check the engine update");
      }
      return { code: code.replace(OPFS_PROXY_ADDRESS, REFUSAL), map: null };
    },
  };
}
