import 'virtual:theme.css';
import './core/theme/global.css';
import { useEffect, useRef, useState, type ComponentType, type KeyboardEvent } from 'react';
import {
  mdiAccount,
  mdiChartBar,
  mdiHomeVariant,
  mdiLightningBolt,
  mdiShield,
  mdiStorefront,
} from '@mdi/js';
import { useBackNavigation } from './core/platform/back-navigation';
import { Icon } from './core/ui/icon';
import { NoticeBarHost, NoticeBarProvider } from './core/ui/notice-bar';
import { EnergyPage } from './features/energy/energy-page';
import { HomePage } from './features/home/home-page';
import { ProfilePage } from './features/profile/profile-page';
import { ScenePage } from './features/scene/scene-page';
import { SecurityPage } from './features/security/security-page';
import { ShopPage } from './features/shop/shop-page';
import { roomEnergyData, weeklyEnergyData } from './models/energy';
import styles from './app.module.css';

interface TabSpec {
  label: string;
  icon: string;
  Screen: ComponentType;
}

function EnergyTab() {
  return <EnergyPage roomEnergy={roomEnergyData} dailyEnergy={weeklyEnergyData} />;
}

/** The six tabs, in bar order. */
export const tabs: readonly TabSpec[] = [
  { label: '首页', icon: mdiHomeVariant, Screen: HomePage },
  { label: '场景', icon: mdiLightningBolt, Screen: ScenePage },
  { label: '安防', icon: mdiShield, Screen: SecurityPage },
  { label: '能耗', icon: mdiChartBar, Screen: EnergyTab },
  { label: '商城', icon: mdiStorefront, Screen: ShopPage },
  { label: '我的', icon: mdiAccount, Screen: ProfilePage },
];

/** The root: the one notice queue and the tab shell. */
export function LanTingHuiApp() {
  // Effects run once the first frame is hydrated and answers taps: that moment, for measurement.
  useEffect(() => {
    if (performance.getEntriesByName('app-ready').length === 0) performance.mark('app-ready');
  }, []);
  return (
    <NoticeBarProvider>
      <MainPage />
    </NoticeBarProvider>
  );
}

const tabId = (index: number) => `tab-${index}`;

/** The tab shell: only the selected tab's screen is mounted, so leaving a tab discards its state. */
export function MainPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const selectTab = useBackNavigation(currentIndex, setCurrentIndex);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const { Screen } = tabs[currentIndex] ?? tabs[0]!;

  // Arrow keys move between tabs, as a tablist does for keyboard users.
  const onKeyDown = (e: KeyboardEvent) => {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[e.key];
    const edge = { Home: 0, End: tabs.length - 1 }[e.key];
    if (step === undefined && edge === undefined) return;
    e.preventDefault();
    const next = edge ?? (currentIndex + step! + tabs.length) % tabs.length;
    selectTab(next);
    tabRefs.current[next]?.focus();
  };

  return (
    <div className={styles.frame}>
      <main className={styles.stage}>
        <div
          key={currentIndex}
          className={styles.panel}
          role="tabpanel"
          id="tab-panel"
          aria-labelledby={tabId(currentIndex)}
        >
          <Screen />
        </div>
        <NoticeBarHost />
      </main>
      <nav className={styles.tabBar} aria-label="主导航">
        <div className={styles.tabs} role="tablist" aria-label="主导航" onKeyDown={onKeyDown}>
          {tabs.map((tab, index) => {
            const selected = index === currentIndex;
            return (
              <button
                key={tab.label}
                ref={(el) => {
                  tabRefs.current[index] = el;
                }}
                type="button"
                role="tab"
                id={tabId(index)}
                aria-selected={selected}
                aria-controls="tab-panel"
                tabIndex={selected ? 0 : -1}
                className={styles.tab}
                onClick={() => selectTab(index)}
              >
                <Icon path={tab.icon} size={22} />
                <span className={styles.tabLabel}>{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
