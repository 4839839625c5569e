import { memo } from 'preact/compat';
import { useCallback, useEffect, useId, useReducer, useRef } from 'preact/hooks';
import { mdiCartOutline, mdiCartPlus } from '@mdi/js';
import { formatYuan } from '../../core/format/money';
import { EndClearance } from '../../core/controls/end-clearance';
import { Icon } from '../../core/controls/icon';
import { useNoticeBar } from '../../core/notice/notice-bar';
import { useLatest } from '../../core/platform/use-latest';
import { allCategory, ShopData, type Product } from '../../models/product';
import { CartSheet } from './cart-sheet';
import { addedToCartNotice, emptyCartNotice, orderPlacedNotice } from './notices';
import { OrderDialog } from './order-dialog';
import { initialShopState, shopReducer } from './shop-state';
import styles from './shop-page.module.css';

/** The shop tab: the catalogue by category, a cart, and the order confirmation. */
export function ShopPage() {
  const [state, dispatch] = useReducer(shopReducer, initialShopState);
  const showNotice = useNoticeBar();

  // A notice's "去结算" is tapped later, perhaps after this screen is gone: it must read the cart
  // as it is then, and do nothing once the screen (and with it its cart) has been discarded.
  const latestRef = useLatest(state);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showCart = useCallback(() => {
    if (latestRef.current.cart.length === 0) showNotice(emptyCartNotice);
    else dispatch({ type: 'openCart' });
  }, [latestRef, showNotice]);

  // Stable, so that an addition re-renders the cart button and not the fourteen memoised cards
  // (加入购物车's tap: bench/README.md, speed measures).
  const addToCart = useCallback(
    (product: Product) => {
      dispatch({ type: 'add', product });
      showNotice(
        addedToCartNotice(product, () => {
          if (mounted.current) showCart();
        }),
      );
    },
    [showNotice, showCart],
  );

  const confirmOrder = () => {
    if (latestRef.current.orderTotal === null) return;
    dispatch({ type: 'confirmOrder' });
    showNotice(orderPlacedNotice);
  };
  const selectCategory = (category: string) => dispatch({ type: 'selectCategory', category });
  const removeRow = (index: number) => {
    dispatch({ type: 'remove', index });
    dispatch({ type: 'closeEmptiedCart' });
  };
  const clearCart = () => dispatch({ type: 'clear' });
  const checkout = () => dispatch({ type: 'checkout' });
  const closeCart = () => dispatch({ type: 'closeCart' });
  const cancelOrder = () => dispatch({ type: 'cancelOrder' });

  const products = ShopData.getByCategory(state.selectedCategory);

  return (
    <div className={styles.screen}>
      <header className={styles.titleBar}>
        <h1 className={styles.title}>设备商城</h1>
        <CartButton count={state.cart.length} onPress={showCart} />
      </header>
      <Banner />
      <CategoryBar selected={state.selectedCategory} onSelect={selectCategory} />
      <div className={styles.list}>
        {products.map((product) => (
          <ProductCard key={product.id} product={product} onAdd={addToCart} />
        ))}
        <EndClearance />
      </div>
      <CartSheet
        open={state.cartOpen}
        cart={state.cart}
        onRemove={removeRow}
        onClear={clearCart}
        onCheckout={checkout}
        onClose={closeCart}
      />
      <OrderDialog
        total={state.orderTotal}
        count={state.cart.length}
        onCancel={cancelOrder}
        onConfirm={confirmOrder}
      />
    </div>
  );
}

function CartButton({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.cartButton}
      aria-label={count > 0 ? `购物车 ${count}` : '购物车'}
      onClick={onPress}
    >
      <Icon path={mdiCartOutline} size={24} />
      {count > 0 && <span className={styles.badge}>{count}</span>}
    </button>
  );
}

function Banner() {
  return (
    <div className={styles.banner}>
      <div>
        <p className={styles.bannerHeadline}>智享全屋生活</p>
        <p className={styles.bannerLine}>智能家居设备 · 免费上门安装</p>
      </div>
      <span className={styles.bannerEmoji} aria-hidden="true">
        🏠
      </span>
    </div>
  );
}

function CategoryBar({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect: (category: string) => void;
}) {
  const categories = [allCategory, ...ShopData.categories];
  return (
    <div className={styles.categoryBar} role="group" aria-label="商品分类">
      {categories.map((category) => (
        <button
          key={category}
          type="button"
          className={styles.chip}
          aria-pressed={category === selected}
          onClick={() => onSelect(category)}
        >
          {category}
        </button>
      ))}
    </div>
  );
}

const ProductCard = memo(function ProductCard({
  product,
  onAdd,
}: {
  product: Product;
  onAdd: (product: Product) => void;
}) {
  const nameId = useId();
  return (
    <article className={styles.card} aria-labelledby={nameId}>
      <div className={styles.cardHead}>
        <span className={styles.productTile} aria-hidden="true">
          {product.icon}
        </span>
        <div className={styles.cardInfo}>
          <div className={styles.nameRow}>
            <h2 id={nameId} className={styles.productName}>
              {product.name}
            </h2>
            {product.isHot && <span className={styles.hot}>热销</span>}
          </div>
          <p className={styles.description}>{product.description}</p>
        </div>
      </div>
      <ul className={styles.features} aria-label="卖点">
        {product.features.map((feature) => (
          <li key={feature} className={styles.feature}>
            {feature}
          </li>
        ))}
      </ul>
      <div className={styles.cardFoot}>
        <span className={styles.price}>{formatYuan(product.price)}</span>
        <button
          type="button"
          className={styles.addButton}
          aria-describedby={nameId}
          onClick={() => onAdd(product)}
        >
          <Icon path={mdiCartPlus} size={18} />
          加入购物车
        </button>
      </div>
    </article>
  );
});
