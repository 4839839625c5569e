import { allCategory, type Product } from '../../models/product';

export interface ShopState {
  /** The chosen chip of the category bar. */
  readonly selectedCategory: string;
  /** One entry per addition, in the order of addition: a product added twice stands here twice. */
  readonly cart: readonly Product[];
  /** Whether the cart sheet is open. */
  readonly cartOpen: boolean;
  /** The total handed to the order confirmation while it is open; null when it is closed. */
  readonly orderTotal: number | null;
}

export const initialShopState: ShopState = Object.freeze({
  selectedCategory: allCategory,
  cart: Object.freeze([]),
  cartOpen: false,
  orderTotal: null,
});

export type ShopAction =
  | { type: 'selectCategory'; category: string }
  | { type: 'add'; product: Product }
  /** Takes out the entry at `index`, so of two rows of one product only that row goes. */
  | { type: 'remove'; index: number }
  | { type: 'closeEmptiedCart' }
  | { type: 'clear' }
  | { type: 'openCart' }
  /** The sheet was dismissed (drag, tap above it, Escape, back): the cart stays. */
  | { type: 'closeCart' }
  | { type: 'checkout' }
  /** "再想想", or any other way out of the confirmation: the cart stays. */
  | { type: 'cancelOrder' }
  | { type: 'confirmOrder' };

/** The sum of the entries' prices, each entry counted once. */
export function cartTotal(cart: readonly Product[]): number {
  return cart.reduce((sum, product) => sum + product.price, 0);
}

export function shopReducer(state: ShopState, action: ShopAction): ShopState {
  switch (action.type) {
    case 'selectCategory':
      return state.selectedCategory === action.category
        ? state
        : { ...state, selectedCategory: action.category };
    case 'add':
      return { ...state, cart: [...state.cart, action.product] };
    case 'remove': {
      const { index } = action;
      if (!Number.isInteger(index) || index < 0 || index >= state.cart.length) return state;
      return { ...state, cart: state.cart.filter((_, i) => i !== index) };
    }
    case 'closeEmptiedCart':
      // After a removal: the sheet has nothing left to show once its last row goes.
      return state.cartOpen && state.cart.length === 0 ? { ...state, cartOpen: false } : state;
    case 'clear':
      // The sheet stays open on purpose: it then shows no rows and ¥0.
      return { ...state, cart: [] };
    case 'openCart':
      // An empty cart is answered with a notice instead (see the screen); while the order is
      // being confirmed, nothing else opens.
      return state.cart.length === 0 || state.cartOpen || state.orderTotal !== null
        ? state
        : { ...state, cartOpen: true };
    case 'closeCart':
      return state.cartOpen ? { ...state, cartOpen: false } : state;
    case 'checkout':
      // Allowed on an empty cart too (after "清空"): the order then reads 0 items and ¥0.
      return { ...state, cartOpen: false, orderTotal: cartTotal(state.cart) };
    case 'cancelOrder':
      return state.orderTotal === null ? state : { ...state, orderTotal: null };
    case 'confirmOrder':
      return { ...state, cart: [], orderTotal: null };
  }
}
