import type { ReactNode } from 'react';
import styles from './screen.module.css';

/**
 * A tab's vertical scroll view, kept inside the safe area. Each screen is mounted afresh when its
 * tab is chosen, so it always starts scrolled to the top. It answers a drag even when its content
 * fits: the content is always at least a pixel taller than the view, so the view is a real
 * scroller and the platform draws its overscroll (Android's stretch) at either end.
 */
export function ScrollScreen({
  children,
  className,
  label,
}: {
  children: ReactNode;
  className?: string;
  /**
   * Names a screen that has no controls: it then takes the keyboard focus itself, so that
   * keyboard users can scroll it.
   */
  label?: string;
}) {
  return (
    <div
      className={className ? `${styles.scroll} ${className}` : styles.scroll}
      {...(label && { tabIndex: 0, role: 'region', 'aria-label': label })}
    >
      <div className={styles.content}>{children}</div>
    </div>
  );
}
