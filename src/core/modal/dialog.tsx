import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { useModal, useOutsideTap } from './modal';
import { ModalContent } from './modal-content';
import styles from './dialog.module.css';

/**
 * The app's modal dialog: centred, corner radius 20, named by its title, closed by its own buttons,
 * Escape, the back gesture or a tap outside it.
 */
export function Dialog({
  open,
  onClose,
  title,
  icon,
  children,
  actions,
}: {
  open: boolean;
  /** Every close that is not the owner's own: the owner treats it as "cancel". */
  onClose: () => void;
  title: string;
  /** Drawn before the title; it must be aria-hidden, the title alone names the dialog. */
  icon?: ComponentChildren;
  children: ComponentChildren;
  /** The buttons at the dialog's foot, in order. */
  actions: ComponentChildren;
}) {
  const titleId = useId();
  const { element, content } = useModal(open, onClose);
  const outsideTap = useOutsideTap(onClose);

  return (
    <dialog {...element} className={styles.dialog} aria-labelledby={titleId} {...outsideTap}>
      <ModalContent state={content}>
        <div className={styles.panel}>
          <h2 id={titleId} className={styles.title}>
            {icon}
            <span>{title}</span>
          </h2>
          <div className={styles.content}>{children}</div>
          <div className={styles.actions}>{actions}</div>
        </div>
      </ModalContent>
    </dialog>
  );
}
