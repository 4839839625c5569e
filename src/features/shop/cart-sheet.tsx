import { mdiDeleteOutline } from '@mdi/js';
import { formatYuan } from '../../core/format/money';
import { Icon } from '../../core/controls/icon';
import { Sheet } from '../../core/modal/sheet';
import type { Product } from '../../models/product';
import { cartTotal } from './shop-state';
import styles from './cart-sheet.module.css';

/** The cart's rows, its total and checkout, in the app's bottom sheet. */
export function CartSheet({
  open,
  cart,
  onRemove,
  onClear,
  onCheckout,
  onClose,
}: {
  open: boolean;
  cart: readonly Product[];
  /** Takes out the entry at this row's position. */
  onRemove: (index: number) => void;
  onClear: () => void;
  onCheckout: () => void;
  /** A dismissal: the cart stays as it is. */
  onClose: () => void;
}) {
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="购物车"
      className={styles.sheet}
      actions={
        <button type="button" className={styles.clear} onClick={onClear}>
          清空
        </button>
      }
      footer={
        <div className={styles.footer}>
          <span className={styles.total}>合计：{formatYuan(cartTotal(cart))}</span>
          <button type="button" className={styles.checkout} onClick={onCheckout}>
            立即结算
          </button>
        </div>
      }
    >
      <ul className={styles.rows}>
        {cart.map((product, index) => (
          // Rows stand for positions in the cart, and hold no state of their own.
          <CartRow key={index} product={product} index={index} onRemove={onRemove} />
        ))}
      </ul>
    </Sheet>
  );
}

function CartRow({
  product,
  index,
  onRemove,
}: {
  product: Product;
  index: number;
  onRemove: (index: number) => void;
}) {
  return (
    <li className={styles.row}>
      <span className={styles.tile} aria-hidden="true">
        {product.icon}
      </span>
      <div className={styles.text}>
        <span className={styles.name}>{product.name}</span>
        <span className={styles.price}>{formatYuan(product.price)}</span>
      </div>
      <button
        type="button"
        className={styles.remove}
        aria-label={`删除${product.name}`}
        onClick={() => onRemove(index)}
      >
        <Icon path={mdiDeleteOutline} size={24} />
      </button>
    </li>
  );
}
