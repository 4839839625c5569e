import { useId, useReducer } from 'preact/hooks';
import { formatClock } from '../../core/format/time';
import { ScrollScreen } from '../../core/controls/screen';
import { Switch } from '../../core/controls/switch';
import type { AlertLevel, SecurityAlert, SecurityDevice } from '../../models/alert';
import { countsLine, initialSecurityState, securityReducer } from './security-state';
import styles from './security-page.module.css';

/** Everything on the screen that follows the armed flag. */
const looks = {
  armed: {
    word: '已布防',
    wordClass: styles.wordArmed,
    bannerClass: styles.bannerArmed,
    icon: '🛡️',
    headline: '全屋安防运行中',
    headlineClass: styles.headlineArmed,
  },
  disarmed: {
    word: '已撤防',
    wordClass: styles.wordDisarmed,
    bannerClass: styles.bannerDisarmed,
    icon: '🔓',
    headline: '安防已撤防',
    headlineClass: styles.headlineDisarmed,
  },
};

const levelStripe: Record<AlertLevel, string | undefined> = {
  info: styles.levelInfo,
  warning: styles.levelWarning,
  danger: styles.levelDanger,
};

/** The security tab: arming, the sensors and the recent alerts. */
export function SecurityPage() {
  // Stamped once per mount: the alert times never move while the screen is shown.
  const [state, dispatch] = useReducer(securityReducer, undefined, () =>
    initialSecurityState(new Date()),
  );
  const look = state.armed ? looks.armed : looks.disarmed;
  const sensorsHeading = useId();
  const alertsHeading = useId();

  return (
    <ScrollScreen>
      <div className={styles.header}>
        <h1 className={styles.title}>安防中心</h1>
        <div className={styles.arming}>
          <span className={look.wordClass}>{look.word}</span>
          <Switch
            checked={state.armed}
            onChange={(armed) => dispatch({ type: 'setArmed', armed })}
            label="布防"
          />
        </div>
      </div>

      <div className={`${styles.banner} ${look.bannerClass}`}>
        <span className={styles.bannerIcon} aria-hidden="true">
          {look.icon}
        </span>
        <div className={styles.bannerText}>
          <p className={`${styles.headline} ${look.headlineClass}`}>{look.headline}</p>
          <p className={styles.counts}>{countsLine(state.sensors)}</p>
        </div>
      </div>

      <h2 className={styles.heading} id={sensorsHeading}>
        传感器列表
      </h2>
      <SensorList sensors={state.sensors} labelledBy={sensorsHeading} />

      <h2 className={styles.heading} id={alertsHeading}>
        最近告警
      </h2>
      <AlertList alerts={state.alerts} labelledBy={alertsHeading} />
    </ScrollScreen>
  );
}

function SensorList({
  sensors,
  labelledBy,
}: {
  sensors: readonly SecurityDevice[];
  labelledBy: string;
}) {
  return (
    <ul className={styles.list} aria-labelledby={labelledBy}>
      {sensors.map((sensor) => (
        <li key={sensor.name} className={styles.row}>
          <span className={styles.sensorIcon} aria-hidden="true">
            {sensor.icon}
          </span>
          <div className={styles.rowText}>
            <p className={styles.sensorName}>{sensor.name}</p>
            <p className={styles.detail}>{sensor.location}</p>
          </div>
          <span className={sensor.online ? styles.online : styles.offline}>
            {sensor.online ? '在线' : '离线'}
          </span>
        </li>
      ))}
    </ul>
  );
}

function AlertList({
  alerts,
  labelledBy,
}: {
  alerts: readonly SecurityAlert[];
  labelledBy: string;
}) {
  return (
    <ul className={`${styles.list} ${styles.lastList}`} aria-labelledby={labelledBy}>
      {alerts.map((alert) => (
        <li
          key={`${alert.deviceName}|${alert.message}`}
          className={`${styles.row} ${styles.alertRow} ${levelStripe[alert.level]}`}
        >
          <div className={styles.rowText}>
            <p className={styles.message}>{alert.message}</p>
            <p className={styles.detail}>{`${alert.deviceName} · ${alert.location}`}</p>
          </div>
          <time className={styles.time} dateTime={alert.time.toISOString()}>
            {formatClock(alert.time)}
          </time>
        </li>
      ))}
    </ul>
  );
}
