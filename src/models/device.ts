/** The kinds of device. */
export type DeviceType = 'light' | 'ac' | 'curtain' | 'plug' | 'tv';

/** One controllable device of the home. Only `isOn` and `brightness` ever change. */
export interface Device {
  /** Unique among the home's devices; shown nowhere. */
  readonly id: string;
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

/** The room filter's choice that lists every device; a choice, not a room. */
export const allRooms = '全部';

/** The room filter's choices, in chip order. */
export const rooms: readonly string[] = Object.freeze([allRooms, '客厅', '主卧', '次卧', '厨房']);

const device = (
  id: string,
  name: string,
  icon: string,
  type: DeviceType,
  room: string,
  isOn: boolean,
  numbers: Partial<Pick<Device, 'brightness' | 'temperature' | 'position'>> = {},
): Device =>
  Object.freeze({
    id,
    name,
    icon,
    type,
    room,
    isOn,
    brightness: 80,
    temperature: 26,
    position: 0,
    ...numbers,
  });

/** The home's nine devices as the home screen first shows them, in list order. */
export const seedDevices: readonly Device[] = Object.freeze([
  device('d_living_light', '客厅主灯', '💡', 'light', '客厅', true),
  device('d_bedside_light', '卧室床头灯', '💡', 'light', '主卧', true, { brightness: 60 }),
  device('d_desk_lamp', '书房台灯', '💡', 'light', '次卧', false, { brightness: 100 }),
  device('d_living_ac', '客厅空调', '❄️', 'ac', '客厅', true),
  device('d_bedroom_ac', '主卧空调', '❄️', 'ac', '主卧', true, { temperature: 24 }),
  device('d_living_curtain', '客厅窗帘', '🪟', 'curtain', '客厅', true, { position: 100 }),
  device('d_bedroom_curtain', '主卧窗帘', '🪟', 'curtain', '主卧', false),
  device('d_heater_plug', '热水器插座', '🔌', 'plug', '厨房', true),
  device('d_living_tv', '客厅电视', '📺', 'tv', '客厅', false),
]);
