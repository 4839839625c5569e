import type { ComponentChildren } from 'preact';
import { EndClearance } from './end-clearance';
import styles from './screen.module.css';

/**
 * A tab's vertical scroll view, kept inside the safe area. Each screen is mounted afresh when its
 * tab is chosen, so it always starts scrolled to the top. It answers a drag even when its content
 * fits: the content is always at least a pixel taller than the view, so the view is a real
 * scroller and the platform draws its overscroll (Android's stretch) at either end. Its end can
 * always be scrolled clear of a shown notice bar, and of what the screen floats over its bottom
 * edge (`coveredBottom`, px).
 */
export function ScrollScreen({
  children,
  className,
  label,
  coveredBottom = 0,
}: {
  children: ComponentChildren;
  className?: string;
  /**
   * Names a screen that has no controls: it then takes the keyboard focus itself, so that
   * keyboard users can scroll it.
   */
  label?: string;
  coveredBottom?: number;
}) {
  return (
    <div
      className={className ? `${styles.scroll} ${className}` : styles.scroll}
      {...(label && { tabIndex: 0, role: 'region', 'aria-label': label })}
    >
      <div className={styles.content}>{children}</div>
      <EndClearance coveredBottom={coveredBottom} />
    </div>
  );
}
