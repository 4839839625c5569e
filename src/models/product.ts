/** One product of the shop's catalogue. The cart holds these same objects, never copies. */
export interface Product {
  /** Unique in the catalogue; shown nowhere. */
  readonly id: string;
  readonly name: string;
  /** One line, shown under the name. */
  readonly description: string;
  /** In yuan; every catalogue price is whole. */
  readonly price: number;
  /** One of the catalogue's four categories. */
  readonly category: string;
  /** One emoji. */
  readonly icon: string;
  /** Selling points, in display order. */
  readonly features: readonly string[];
  /** A hot seller: its card carries the "热销" badge. */
  readonly isHot: boolean;
}

/** The category text that stands for the whole catalogue; it is no product's category. */
export const allCategory = '全部';

const products: readonly Product[] = Object.freeze(
  (
    [
      {
        id: 'p_ceiling_light',
        name: '智能吸顶灯',
        description: '无极调光调色，语音/APP远程控制',
        price: 199,
        category: '智能照明',
        icon: '💡',
        features: ['无极调光', '冷暖色温', '语音控制', 'APP远程'],
        isHot: true,
      },
      {
        id: 'p_light_strip',
        name: '智能氛围灯带',
        description: '1600万色，音乐律动，电视/橱柜氛围灯',
        price: 129,
        category: '智能照明',
        icon: '✨',
        features: ['1600万色', '音乐律动', '分组控制', '定时开关'],
        isHot: false,
      },
      {
        id: 'p_night_light',
        name: '人体感应夜灯',
        description: '红外感应自动亮灯，柔光不刺眼',
        price: 49,
        category: '智能照明',
        icon: '🌙',
        features: ['人体感应', '磁吸安装', 'Type-C充电', '续航90天'],
        isHot: false,
      },
      {
        id: 'p_smart_lock',
        name: '智能门锁Pro',
        description: '指纹/密码/NFC/APP多方式解锁',
        price: 1299,
        category: '安防监控',
        icon: '🔐',
        features: ['半导体指纹', 'AI防尾随', '虚位密码', 'NFC开锁', '一年续航'],
        isHot: true,
      },
      {
        id: 'p_camera',
        name: '2K智能云台摄像头',
        description: '360°全景，AI人形检测，双向语音',
        price: 249,
        category: '安防监控',
        icon: '📷',
        features: ['2K超清', '360°云台', 'AI人形追踪', '双向语音', '微光全彩'],
        isHot: true,
      },
      {
        id: 'p_cat_eye',
        name: '智能电子猫眼',
        description: '门外可视对讲，自动抓拍记录',
        price: 399,
        category: '安防监控',
        icon: '👁\u{FE0F}',
        features: ['150°广角', '红外夜视', '自动抓拍', '逗留告警', '4.3寸屏'],
        isHot: false,
      },
      {
        id: 'p_motion_sensor',
        name: '人体移动传感器',
        description: 'PIR红外检测，联动灯光/安防',
        price: 59,
        category: '安防监控',
        icon: '🚶',
        features: ['PIR检测', '联动自动化', '纽扣电池', '续航2年'],
        isHot: false,
      },
      {
        id: 'p_curtain_motor',
        name: '智能窗帘电机',
        description: '静音电机，定时/语音/APP控制',
        price: 299,
        category: '环境电器',
        icon: '🪟',
        features: ['静音电机', '定时开合', '语音控制', '手拉启动', 'APP远程'],
        isHot: false,
      },
      {
        id: 'p_ac_partner',
        name: '智能空调伴侣',
        description: '红外遥控，远程开关空调，温度预设',
        price: 79,
        category: '环境电器',
        icon: '❄\u{FE0F}',
        features: ['红外遥控', '温度预设', '定时开关', '电量统计', '节能模式'],
        isHot: false,
      },
      {
        id: 'p_smart_plug',
        name: '智能WIFI插座',
        description: '定时开关，电量统计，过载保护',
        price: 39,
        category: '环境电器',
        icon: '🔌',
        features: ['WIFI直连', '定时开关', '电量统计', '过载保护', '语音控制'],
        isHot: false,
      },
      {
        id: 'p_temp_humidity',
        name: '温湿度传感器',
        description: '实时监测，联动空调/加湿器',
        price: 69,
        category: '环境电器',
        icon: '🌡\u{FE0F}',
        features: ['高精度传感', 'LCD显示', '联动自动化', '低功耗', '续航1年'],
        isHot: false,
      },
      {
        id: 'p_gateway',
        name: '澜庭智能网关Pro',
        description: 'ZigBee3.0+WiFi6，支持100+设备',
        price: 299,
        category: '智能套装',
        icon: '📶',
        features: ['ZigBee3.0', 'WiFi6', '支持100+设备', '断网本地执行', 'BLE Mesh'],
        isHot: true,
      },
      {
        id: 'p_bundle_basic',
        name: '智能照明套装',
        description: '网关+2吸顶灯+1灯带+1夜灯+2插座',
        price: 699,
        category: '智能套装',
        icon: '📦',
        features: ['6件套设备', '免费上门安装', '立省265元', '1年质保'],
        isHot: true,
      },
      {
        id: 'p_bundle_pro',
        name: '全屋智能Pro套装',
        description: '网关+门锁+摄像头+照明+窗帘+传感器共15件',
        price: 2999,
        category: '智能套装',
        icon: '🎁',
        features: ['15件套设备', '免费上门安装', '立省892元', '3年质保', '终身维保'],
        isHot: true,
      },
    ] satisfies Product[]
  ).map((product) => Object.freeze({ ...product, features: Object.freeze(product.features) })),
);

/** The shop's built-in catalogue and the selections made from it. */
export const ShopData = Object.freeze({
  /** The fourteen products, in display order. */
  products,

  /** The distinct categories, in order of first appearance; "全部" is not among them. */
  get categories(): string[] {
    const found: string[] = [];
    for (const product of products) {
      if (!found.includes(product.category)) found.push(product.category);
    }
    return found;
  },

  /** The products of `category` in catalogue order; "全部" gives the whole catalogue. */
  getByCategory(category: string): readonly Product[] {
    if (category === allCategory) return products;
    return products.filter((product) => product.category === category);
  },
});
