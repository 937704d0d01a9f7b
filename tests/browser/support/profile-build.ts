/**
 * A build of the app with another run profile, placed inside the test build so the stand-in serves
 * it from the same origin: it shares the cookie store and the database of the test build's pages.
 */
import { resolve } from "node:path";
import { build } from "vite";

const root = resolve(import.meta.dirname, "../../..");

/** Builds the profile into dist-test/profile-<name>/ and returns the start page's path. */
export async function buildProfileBeside(profile: "prod" | "local"): Promise<string> {
  const folder = `profile-${profile}`;
  const saved = { profile: process.env.QX_PROFILE, outDir: process.env.QX_OUT_DIR };
  process.env.QX_PROFILE = profile;
  process.env.QX_OUT_DIR = `dist-test/${folder}`;
  try {
    await build({ configFile: resolve(root, "vite.config.ts"), mode: "production", logLevel: "silent" });
  } finally {
    for (const [name, value] of [
      ["QX_PROFILE", saved.profile],
      ["QX_OUT_DIR", saved.outDir],
    ] as const) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return `/${folder}/`;
}
