/** A phone screen the module frame can take, in CSS pixels. */
export interface Device {
  name: string;
  label: string;
  width: number;
  height: number;
}

export const DEVICES: readonly Device[] = [
  { name: "360x640", label: "360 × 640 · Android", width: 360, height: 640 },
  { name: "375x667", label: "375 × 667 · iPhone 8", width: 375, height: 667 },
  { name: "390x844", label: "390 × 844 · iPhone 14", width: 390, height: 844 },
  { name: "414x896", label: "414 × 896 · iPhone 11", width: 414, height: 896 },
];

/** The module's design screen. */
export const DEFAULT_DEVICE: Device = DEVICES[1];

export function findDevice(name: string | null | undefined): Device | undefined {
  return DEVICES.find((device) => device.name === name);
}
