import type { NoticeRequest } from '../../core/notice/notice-queue';
import type { Product } from '../../models/product';

/** The cart button's answer while the cart is empty, in place of the sheet. */
export const emptyCartNotice: NoticeRequest = {
  kind: 'unavailable',
  text: '购物车是空的，快去选购设备吧~',
};

/** An addition to the cart: the one notice that stays, until its action or a swipe. */
export function addedToCartNotice(product: Product, onCheckout: () => void): NoticeRequest {
  return {
    kind: 'offer',
    text: `${product.name} 已加入购物车`,
    action: { label: '去结算', onPress: onCheckout },
  };
}

export const orderPlacedNotice: NoticeRequest = {
  kind: 'success',
  text: '下单成功！客服将尽快联系您~',
  background: 'success',
};
