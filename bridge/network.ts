/**
 * Connection information: the current connection type, read live. The fake starts on "wifi" and a
 * test can switch it, to "none" for a device without a network.
 */
export const CONNECTION_TYPES = ["unknown", "ethernet", "wifi", "2g", "3g", "4g", "5g", "cellular", "none"] as const;

export type ConnectionType = (typeof CONNECTION_TYPES)[number];

export interface ConnectionInfo {
  readonly type: ConnectionType;
}

export interface NetworkTestHandle {
  setType(type: ConnectionType): void;
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    network: NetworkTestHandle;
  }
}

export class FakeConnection implements ConnectionInfo {
  type: ConnectionType;

  constructor(type: ConnectionType = "wifi") {
    this.type = type;
  }

  testHandle(): NetworkTestHandle {
    return {
      setType: (type) => {
        if (!CONNECTION_TYPES.includes(type)) throw new Error(`unknown connection type ${type}`);
        this.type = type;
      },
    };
  }
}
