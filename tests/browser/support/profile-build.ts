/**
 * A build of the app with another run profile, placed inside the test build so the stand-in serves
 * it from the same origin: it shares the cookie store and the database of the test build's pages.
 */
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { build } from "vite";
import type { RuntimeSettings } from "../../../app/config/runtime-settings";

const root = resolve(import.meta.dirname, "../../..");

/**
 * Builds the profile into dist-test/profile-<name>/ and returns the start page's path. The copy's
 * settings file (beside its start page, where the stand-in does not write one) holds `settings`; its
 * server address is also given to the build, which is where the production profile takes it from.
 */
export async function buildProfileBeside(profile: "prod" | "local", settings: RuntimeSettings): Promise<string> {
  const folder = `profile-${profile}`;
  const saved = { profile: process.env.QX_PROFILE, outDir: process.env.QX_OUT_DIR, baseUrl: process.env.QX_BASE_URL };
  process.env.QX_PROFILE = profile;
  process.env.QX_OUT_DIR = `dist-test/${folder}`;
  if (settings.base_url) process.env.QX_BASE_URL = settings.base_url;
  try {
    await build({ configFile: resolve(root, "vite.config.ts"), mode: "production", logLevel: "silent" });
  } finally {
    for (const [name, value] of [
      ["QX_PROFILE", saved.profile],
      ["QX_OUT_DIR", saved.outDir],
      ["QX_BASE_URL", saved.baseUrl],
    ] as const) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  writeFileSync(
    resolve(root, "dist-test", folder, "settings.js"),
    `window.QX_SETTINGS = ${JSON.stringify(settings)};\n`,
  );
  return `/${folder}/`;
}
