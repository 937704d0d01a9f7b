/**
 * `common_api`: the app core's shared calls and screen helpers as one object. Each concern keeps its
 * members in its own module; this file only gathers them, in the order the object lists them.
 */
import { restTransport } from "../api/rest-transport";
import { sessionCalls } from "../session/session-calls";
import { scanRoutes } from "./scan-routes";
import { screenHelpers } from "./screen-helpers";

export const common_api = { ...sessionCalls, ...restTransport, ...scanRoutes, ...screenHelpers };
