/** `settings.js`: the installation settings of the app this server hosts, naming this server as `base_url`. */
import type { FastifyInstance } from "fastify";
import type { RuntimeSettings } from "../../app/config/runtime-settings";

export function settingsScriptRoute(extra: RuntimeSettings) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get("/settings.js", async (request, reply) => {
      const settings: RuntimeSettings = { base_url: `${request.protocol}://${request.host}`, ...extra };
      reply.type("text/javascript; charset=utf-8").header("cache-control", "no-store");
      return `window.QX_SETTINGS = ${JSON.stringify(settings)};\n`;
    });
  };
}
