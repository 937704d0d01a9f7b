/** `npm start`: checks the port, builds the app quietly (warnings and errors only), then serves it. */
import { resolve } from "node:path";
import { build } from "vite";
import { checkPort, serve } from "./main";

const root = resolve(import.meta.dirname, "..");

await checkPort();
try {
  await build({ root, logLevel: "warn" });
} catch {
  // Vite has printed the error itself.
  process.exit(1);
}
await serve();
