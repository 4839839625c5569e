import { mdiCheckCircle, mdiInformationOutline } from '@mdi/js';
import { formatYuan } from '../../core/format/money';
import { Dialog } from '../../core/modal/dialog';
import { Icon } from '../../core/controls/icon';
import styles from './order-dialog.module.css';

/** Sums up the order; open while `total` (the cart total at checkout) is not null. */
export function OrderDialog({
  total,
  count,
  onCancel,
  onConfirm,
}: {
  total: number | null;
  /** Entries in the cart. */
  count: number;
  /** "再想想", or any other way out: the cart stays. */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <Dialog
      open={total !== null}
      onClose={onCancel}
      title="订单确认"
      icon={<Icon path={mdiCheckCircle} size={28} className={styles.check} />}
      actions={
        <>
          <button type="button" className={styles.cancel} onClick={onCancel}>
            再想想
          </button>
          <button type="button" className={styles.confirm} onClick={onConfirm}>
            确认下单
          </button>
        </>
      }
    >
      <div className={styles.lines}>
        <p>商品数量：{count} 件</p>
        <p>合计金额：{formatYuan(total ?? 0)}</p>
        <p>配送方式：包邮到家</p>
        <p>安装服务：免费上门安装</p>
      </div>
      <div className={styles.note}>
        <Icon path={mdiInformationOutline} size={18} className={styles.noteIcon} />
        <p>下单后客服将在24小时内联系您预约安装时间</p>
      </div>
    </Dialog>
  );
}
