/** The kinds of device. */
export type DeviceType = 'light' | 'ac' | 'curtain' | 'plug' | 'tv';

/** One controllable device of the home. Only `isOn` and `brightness` ever change. */
export interface Device {
  readonly name: string;
  /** One emoji. */
  readonly icon: string;
  readonly type: DeviceType;
  /** A room name other than "全部". */
  readonly room: string;
  readonly isOn: boolean;
  /** Percent, 0 to 100; shown for lights only. */
  readonly brightness: number;
  /** Set temperature in °C; shown for air conditioners only. */
  readonly temperature: number;
  /** How far open, in percent; shown for curtains only. */
  readonly position: number;
}

/** The one-line status a device's card shows, from its present state. */
export function statusText(device: Device): string {
  if (!device.isOn) return '已关闭';
  switch (device.type) {
    case 'light':
      return `亮度 ${device.brightness}%`;
    case 'ac':
      return `${device.temperature}°C`;
    case 'curtain':
      return `打开 ${device.position}%`;
    case 'plug':
      return '工作中';
    case 'tv':
      return '播放中';
  }
}
