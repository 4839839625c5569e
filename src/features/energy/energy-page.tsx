import type { DailyEnergy, EnergyData } from '../../models/energy';
import { ScrollScreen } from '../../core/controls/screen';
import { summarizeEnergy, sharePercent, type DayBar, type RoomRow } from './energy-summary';
import styles from './energy-page.module.css';

interface EnergyPageProps {
  roomEnergy: readonly EnergyData[];
  dailyEnergy: readonly DailyEnergy[];
}

/** Today's use and cost, the week's use per day and each room's share; a display only. */
export function EnergyPage({ roomEnergy, dailyEnergy }: EnergyPageProps) {
  const summary = summarizeEnergy(roomEnergy, dailyEnergy);
  return (
    <ScrollScreen label="能耗统计">
      <div className={styles.page}>
        <h1 className={styles.title}>能耗统计</h1>

        <div className={styles.today}>
          <p className={styles.todayCaption}>今日用电</p>
          <div className={styles.todayRow}>
            <span className={styles.todayKwh}>{summary.totalKwh}</span>
            <span className={styles.todayUnit}>度</span>
            <span className={styles.todayCostColumn}>
              <span className={styles.todayCost}>{summary.totalCost}</span>
              <span className={styles.todayCompare}>较昨日↓8%</span>
            </span>
          </div>
        </div>

        <h2 className={styles.heading}>本周趋势</h2>
        <div className={styles.card}>
          <div className={styles.chart}>
            {summary.days.map((bar, index) => (
              <DayColumn key={index} bar={bar} />
            ))}
          </div>
        </div>

        <h2 className={styles.heading}>分房间用电</h2>
        <ul className={styles.rooms}>
          {summary.rooms.map((row, index) => (
            <RoomItem key={index} row={row} />
          ))}
        </ul>
      </div>
    </ScrollScreen>
  );
}

function DayColumn({ bar }: { bar: DayBar }) {
  // The bar carries the whole reading for assistive tech; the printed value and day repeat it.
  return (
    <div className={styles.column}>
      <span className={styles.dayValue} aria-hidden="true">
        {bar.value}
      </span>
      <div
        className={styles.bar}
        role="img"
        aria-label={`${bar.day} ${bar.value}度`}
        style={{ height: bar.height }}
      />
      <span className={styles.dayLabel} aria-hidden="true">
        {bar.day}
      </span>
    </div>
  );
}

function RoomItem({ row }: { row: RoomRow }) {
  const percent = sharePercent(row.share);
  return (
    <li className={styles.room}>
      <div className={styles.roomMain}>
        <span className={styles.roomName}>{row.room}</span>
        <div
          className={styles.shareTrack}
          role="progressbar"
          aria-label={row.room}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={`${percent}%`}
        >
          <div className={styles.shareFill} style={{ width: `${row.share * 100}%` }} />
        </div>
      </div>
      <div className={styles.roomFigures}>
        <span className={styles.roomKwh}>{row.kwh}</span>
        <span className={styles.roomCost}>{row.cost}</span>
      </div>
    </li>
  );
}
