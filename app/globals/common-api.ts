/**
 * `common_api`: the app core's shared calls and screen helpers as one object. Each concern keeps its
 * members in its own module; this file only gathers them, in the order the object lists them.
 */
import { restTransport } from "../api/rest-transport";
import { scanRoutes } from "../common/scan-routes";
import { screenHelpers } from "../common/screen-helpers";
import { sessionCalls } from "../session/session-calls";

export const common_api = { ...sessionCalls, ...restTransport, ...scanRoutes, ...screenHelpers };
