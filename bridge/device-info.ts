/**
 * Device information: the record the platform fills in once at start (model, platform name, unique
 * id, OS version, maker, emulator flag, serial number). The fake describes a scanner handheld, an
 * iPhone or a desktop browser after the platform id; a test can change any field.
 */
import type { PlatformId } from "./settings";

export interface DeviceInfo {
  /** Version of the native layer that hosts the web view. */
  platformLayerVersion: string;
  model: string;
  /** "Android", "iOS" or "browser". */
  platform: string;
  uuid: string;
  /** The OS version text. */
  version: string;
  manufacturer: string;
  isVirtual: boolean;
  serial: string;
  isiOSAppOnMac: boolean;
}

export interface DeviceInfoTestHandle {
  set(fields: Partial<DeviceInfo>): void;
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    deviceInfo: DeviceInfoTestHandle;
  }
}

const BRIDGE_LAYER_VERSION = "12.0.1";

const DEVICES: Record<PlatformId, Omit<DeviceInfo, "platformLayerVersion">> = {
  android: {
    model: "TC52",
    platform: "Android",
    uuid: "6a1c2f0e9b3d4a57",
    version: "11",
    manufacturer: "Zebra Technologies",
    isVirtual: false,
    serial: "21034523501234",
    isiOSAppOnMac: false,
  },
  ios: {
    model: "iPhone14,5",
    platform: "iOS",
    uuid: "5E1A2B3C-4D5E-4F60-8172-93A4B5C6D7E8",
    version: "17.4",
    manufacturer: "Apple",
    isVirtual: false,
    serial: "unknown",
    isiOSAppOnMac: false,
  },
  browser: {
    model: "Chrome",
    platform: "browser",
    uuid: "",
    version: "120",
    manufacturer: "unknown",
    isVirtual: false,
    serial: "unknown",
    isiOSAppOnMac: false,
  },
};

export function createDeviceInfo(platformId: PlatformId): DeviceInfo {
  return { platformLayerVersion: BRIDGE_LAYER_VERSION, ...DEVICES[platformId] };
}

export function deviceInfoTestHandle(info: DeviceInfo): DeviceInfoTestHandle {
  return { set: (fields) => Object.assign(info, fields) };
}
