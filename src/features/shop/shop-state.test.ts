import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ShopData, type Product } from '../../models/product';
import {
  cartTotal,
  initialShopState,
  shopReducer,
  type ShopAction,
  type ShopState,
} from './shop-state';

const byName = (name: string) => ShopData.products.find((p) => p.name === name)!;
const light = byName('智能吸顶灯');
const camera = byName('2K智能云台摄像头');
const lock = byName('智能门锁Pro');

const run = (actions: ShopAction[], from: ShopState = initialShopState) =>
  actions.reduce(shopReducer, from);
const withCart = (cart: Product[], extra: Partial<ShopState> = {}): ShopState => ({
  ...initialShopState,
  cart,
  ...extra,
});
const names = (state: ShopState) => state.cart.map((p) => p.name);

describe('cartTotal', () => {
  it.each([
    ['nothing', 0, []],
    ['one lamp and one camera', 448, [light, camera]],
    ['the same lamp twice', 398, [light, light]],
    ['the whole catalogue once', 6866, [...ShopData.products]],
  ])('of %s is %i', (_, total, cart) => {
    expect(cartTotal(cart)).toBe(total);
  });
});

describe('shopReducer', () => {
  it('starts on 全部 with an empty cart and nothing open', () => {
    expect(initialShopState).toEqual({
      selectedCategory: '全部',
      cart: [],
      cartOpen: false,
      orderTotal: null,
    });
  });

  it('appends one entry per addition, the catalogue object itself', () => {
    const state = run([
      { type: 'add', product: light },
      { type: 'add', product: camera },
      { type: 'add', product: light },
    ]);
    expect(names(state)).toEqual(['智能吸顶灯', '2K智能云台摄像头', '智能吸顶灯']);
    expect(state.cart[2]).toBe(light);
  });

  it.each([
    [0, ['2K智能云台摄像头', '智能吸顶灯', '智能门锁Pro']],
    [2, ['智能吸顶灯', '2K智能云台摄像头', '智能门锁Pro']],
    [1, ['智能吸顶灯', '智能吸顶灯', '智能门锁Pro']],
    [3, ['智能吸顶灯', '2K智能云台摄像头', '智能吸顶灯']],
  ])('removes exactly the entry at position %i', (index, left) => {
    const state = shopReducer(withCart([light, camera, light, lock], { cartOpen: true }), {
      type: 'remove',
      index,
    });
    expect(names(state)).toEqual(left);
    expect(state.cartOpen).toBe(true);
  });

  it.each([-1, 4, 1.5])('ignores a removal at no position (%d)', (index) => {
    const before = withCart([light, camera, light, lock], { cartOpen: true });
    expect(shopReducer(before, { type: 'remove', index })).toBe(before);
  });

  it('closes the sheet when its last row goes, but not on 清空', () => {
    const emptied = shopReducer(withCart([lock], { cartOpen: true }), { type: 'remove', index: 0 });
    expect(emptied).toMatchObject({ cart: [], cartOpen: true });
    expect(shopReducer(emptied, { type: 'closeEmptiedCart' }).cartOpen).toBe(false);
    const left = shopReducer(withCart([lock, light], { cartOpen: true }), {
      type: 'remove',
      index: 0,
    });
    expect(shopReducer(left, { type: 'closeEmptiedCart' })).toBe(left);
    const cleared = shopReducer(withCart([lock, light], { cartOpen: true }), { type: 'clear' });
    expect(cleared).toMatchObject({ cart: [], cartOpen: true });
  });

  it('opens the sheet only on a cart with entries, and not over the confirmation', () => {
    expect(shopReducer(initialShopState, { type: 'openCart' })).toBe(initialShopState);
    expect(shopReducer(withCart([light]), { type: 'openCart' }).cartOpen).toBe(true);
    const confirming = withCart([light], { orderTotal: 199 });
    expect(shopReducer(confirming, { type: 'openCart' })).toBe(confirming);
  });

  it.each([
    ['two entries', [light, lock], 1498],
    ['an emptied cart', [], 0],
  ])('checkout of %s closes the sheet and hands the footer total on', (_, cart, total) => {
    const state = shopReducer(withCart(cart, { cartOpen: true }), { type: 'checkout' });
    expect(state).toMatchObject({ cartOpen: false, orderTotal: total });
    expect(state.cart).toEqual(cart);
  });

  it('keeps cart and category when the order is not placed, and empties the cart when it is', () => {
    const confirming = run([
      { type: 'selectCategory', category: '安防监控' },
      { type: 'add', product: lock },
      { type: 'openCart' },
      { type: 'checkout' },
    ]);
    expect(confirming.orderTotal).toBe(1299);

    const cancelled = shopReducer(confirming, { type: 'cancelOrder' });
    expect(cancelled).toEqual({ ...confirming, orderTotal: null });

    const placed = shopReducer(confirming, { type: 'confirmOrder' });
    expect(placed).toEqual({
      selectedCategory: '安防监控',
      cart: [],
      cartOpen: false,
      orderTotal: null,
    });
  });

  it('changes only the category on a chip, and nothing on the chip already chosen', () => {
    const before = withCart([light]);
    const after = shopReducer(before, { type: 'selectCategory', category: '智能套装' });
    expect(after).toEqual({ ...before, selectedCategory: '智能套装' });
    expect(shopReducer(after, { type: 'selectCategory', category: '智能套装' })).toBe(after);
  });

  it('follows a plain list model through any sequence of actions', async () => {
    const product = fc.constantFrom(...ShopData.products);
    const action: fc.Arbitrary<ShopAction> = fc.oneof(
      product.map((p) => ({ type: 'add', product: p }) as const),
      fc.nat(20).map((index) => ({ type: 'remove', index }) as const),
      fc.constantFrom<ShopAction>(
        { type: 'clear' },
        { type: 'openCart' },
        { type: 'closeCart' },
        { type: 'checkout' },
        { type: 'cancelOrder' },
        { type: 'confirmOrder' },
      ),
    );
    await fc.assert(
      fc.property(fc.array(action, { maxLength: 40 }), (actions) => {
        let state = initialShopState;
        const model: Product[] = [];
        for (const a of actions) {
          state = shopReducer(state, a);
          if (a.type === 'add') model.push(a.product);
          if (a.type === 'remove' && a.index < model.length) model.splice(a.index, 1);
          if (a.type === 'clear' || a.type === 'confirmOrder') model.length = 0;
          expect(state.cart).toEqual(model);
          // The sheet and the confirmation are never open together.
          expect(state.cartOpen && state.orderTotal !== null).toBe(false);
        }
      }),
    );
  });
});
