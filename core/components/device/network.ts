/**
 * `network`: the current connection type ("wifi", "4g", "none", ...). The connection service is
 * read at each call, so the app's own device-ready handler, which runs before the framework's hooks,
 * can already read it.
 */
import type { ConnectionInfo, ConnectionType } from "../../../bridge/network";
import type { DeviceHost } from "./host";
import { MISSING } from "./texts";

export class NetworkService {
  constructor(private readonly host: DeviceHost) {}

  get vornNetwork(): ConnectionInfo | null {
    return this.host.services.connection;
  }

  getNetwork(): ConnectionType | typeof MISSING.network {
    return this.vornNetwork ? this.vornNetwork.type : MISSING.network;
  }
}
