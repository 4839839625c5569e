import type { ReactNode } from 'react';
import styles from './screen.module.css';

/**
 * A tab's vertical scroll view, kept inside the safe area. Each screen is mounted afresh when its
 * tab is chosen, so it always starts scrolled to the top.
 */
export function ScrollScreen({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={className ? `${styles.scroll} ${className}` : styles.scroll}>{children}</div>
  );
}
