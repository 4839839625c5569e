import { describe, expect, it } from 'vitest';
import { ShopData } from './product';

const names = (products: readonly { name: string }[]) => products.map((p) => p.name);

describe('the catalogue', () => {
  it('holds the fourteen products in display order, with unique ids and whole prices', () => {
    const { products } = ShopData;
    expect(products.map((p) => [p.id, p.price, p.isHot])).toEqual([
      ['p_ceiling_light', 199, true],
      ['p_light_strip', 129, false],
      ['p_night_light', 49, false],
      ['p_smart_lock', 1299, true],
      ['p_camera', 249, true],
      ['p_cat_eye', 399, false],
      ['p_motion_sensor', 59, false],
      ['p_curtain_motor', 299, false],
      ['p_ac_partner', 79, false],
      ['p_smart_plug', 39, false],
      ['p_temp_humidity', 69, false],
      ['p_gateway', 299, true],
      ['p_bundle_basic', 699, true],
      ['p_bundle_pro', 2999, true],
    ]);
    expect(products.reduce((sum, p) => sum + p.price, 0)).toBe(6866);
    expect(products.every((p) => Number.isInteger(p.price))).toBe(true);
  });

  it('gives four or five features each, and keeps the three emoji that need U+FE0F', () => {
    expect(ShopData.products.map((p) => p.features.length)).toEqual([
      4, 4, 4, 5, 5, 5, 4, 5, 5, 5, 5, 5, 4, 5,
    ]);
    expect(ShopData.products[3]!.features).toEqual([
      '半导体指纹',
      'AI防尾随',
      '虚位密码',
      'NFC开锁',
      '一年续航',
    ]);
    const withSelector = ShopData.products.filter((p) => p.icon.endsWith('\u{FE0F}'));
    expect(withSelector.map((p) => p.icon)).toEqual(['👁️', '❄️', '🌡️']);
    // Every other icon is exactly one code point.
    const rest = ShopData.products.filter((p) => !withSelector.includes(p));
    expect(rest.every((p) => [...p.icon].length === 1)).toBe(true);
    expect(withSelector.every((p) => [...p.icon].length === 2)).toBe(true);
  });

  it('cannot be changed', () => {
    const { products } = ShopData;
    expect(Object.isFrozen(products)).toBe(true);
    expect(products.every((p) => Object.isFrozen(p) && Object.isFrozen(p.features))).toBe(true);
  });
});

describe('categories', () => {
  it('are the four distinct categories in order of first appearance, a fresh list each read', () => {
    const first = ShopData.categories;
    expect(first).toEqual(['智能照明', '安防监控', '环境电器', '智能套装']);
    expect(first).not.toContain('全部');
    const second = ShopData.categories;
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
  });

  it('cover every product', () => {
    const counts = ShopData.categories.map((c) => ShopData.getByCategory(c).length);
    expect(counts).toEqual([3, 4, 4, 3]);
  });
});

describe('getByCategory', () => {
  it('gives the whole catalogue for 全部', () => {
    const all = ShopData.getByCategory('全部');
    expect(all).toEqual(ShopData.products);
    expect(all[0]!.name).toBe('智能吸顶灯');
    expect(all.at(-1)!.name).toBe('全屋智能Pro套装');
  });

  it.each([
    ['智能照明', ['智能吸顶灯', '智能氛围灯带', '人体感应夜灯']],
    ['安防监控', ['智能门锁Pro', '2K智能云台摄像头', '智能电子猫眼', '人体移动传感器']],
    ['环境电器', ['智能窗帘电机', '智能空调伴侣', '智能WIFI插座', '温湿度传感器']],
    ['智能套装', ['澜庭智能网关Pro', '智能照明套装', '全屋智能Pro套装']],
  ])('gives the products of %s in catalogue order', (category, expected) => {
    const picked = ShopData.getByCategory(category);
    expect(names(picked)).toEqual(expected);
    // The catalogue's own objects, not copies.
    expect(picked.every((p) => ShopData.products.includes(p))).toBe(true);
  });

  it.each(['', '安防监控 ', ' 全部', '全部 ', '照明'])('gives nothing for %j', (text) => {
    expect(ShopData.getByCategory(text)).toEqual([]);
  });
});
