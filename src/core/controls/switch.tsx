import styles from './switch.module.css';

interface SwitchProps {
  checked: boolean;
  /** Called with the position the user asked for. */
  onChange: (checked: boolean) => void;
  /** Accessible name, in Chinese. */
  label: string;
  className?: string;
}

/** The themed on/off switch: white thumb, Accent track when on, dark grey when off. */
export function Switch({ checked, onChange, label, className }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={className ? `${styles.switch} ${className}` : styles.switch}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.track} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </button>
  );
}
