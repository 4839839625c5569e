import 'virtual:theme.css';
import './core/theme/global.css';
import type { TargetedKeyboardEvent } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import {
  mdiAccount,
  mdiChartBar,
  mdiHomeVariant,
  mdiLightningBolt,
  mdiShield,
  mdiStorefront,
} from '@mdi/js';
import { useBackNavigation } from './core/platform/back-navigation';
import {
  lazyScreen,
  loadedScreen,
  FailureBoundary,
  type LoadableScreen,
} from './core/platform/lazy-screen';
import { useLatest } from './core/platform/use-latest';
import { Icon } from './core/controls/icon';
import { NoticeBarHost, NoticeBarProvider, useNoticeBar } from './core/notice/notice-bar';
import { HomePage } from './features/home/home-page';
import { roomEnergyData, weeklyEnergyData } from './models/energy';
import { tabLabels } from './models/tab';
import { screenLoadFailedNotice } from './app/app-notices';
import { tabSelection } from './app/tab-selection';
import styles from './app/app.module.css';

interface Tab {
  label: string;
  icon: string;
  screen: LoadableScreen;
}

/**
 * The six tabs, in bar order. The first frame is the home tab, whose code is the app's own; the
 * other screens' code loads apart from it.
 */
export const tabs: readonly Tab[] = [
  { label: tabLabels.home, icon: mdiHomeVariant, screen: loadedScreen(HomePage) },
  {
    label: tabLabels.scene,
    icon: mdiLightningBolt,
    screen: lazyScreen(
      () => import('./features/scene/scene-page'),
      (m) => m.ScenePage,
    ),
  },
  {
    label: tabLabels.security,
    icon: mdiShield,
    screen: lazyScreen(
      () => import('./features/security/security-page'),
      (m) => m.SecurityPage,
    ),
  },
  {
    label: tabLabels.energy,
    icon: mdiChartBar,
    screen: lazyScreen(
      () => import('./features/energy/energy-page'),
      ({ EnergyPage }) =>
        function EnergyTab() {
          return <EnergyPage roomEnergy={roomEnergyData} dailyEnergy={weeklyEnergyData} />;
        },
    ),
  },
  {
    label: tabLabels.shop,
    icon: mdiStorefront,
    screen: lazyScreen(
      () => import('./features/shop/shop-page'),
      (m) => m.ShopPage,
    ),
  },
  {
    label: tabLabels.profile,
    icon: mdiAccount,
    screen: lazyScreen(
      () => import('./features/profile/profile-page'),
      (m) => m.ProfilePage,
    ),
  },
];

/**
 * The root: the one notice queue and the tab shell. `onReady` runs as it first commits, when the
 * page answers taps (the page's entry does the start's remaining work there).
 */
export function LanTingHuiApp({ onReady }: { onReady?: () => void }) {
  useLayoutEffect(() => {
    onReady?.();
  }, [onReady]);
  return (
    <NoticeBarProvider>
      <MainPage />
    </NoticeBarProvider>
  );
}

const tabId = (index: number) => `tab-${index}`;

/** The tab shell: only the selected tab's screen is mounted, so leaving a tab discards its state. */
export function MainPage() {
  const [shownTab, setShownTab] = useState(0);
  const showNotice = useLatest(useNoticeBar());
  const [selectTab] = useState(() =>
    tabSelection(
      tabs.map((tab) => tab.screen),
      setShownTab,
      () => showNotice.current(screenLoadFailedNotice),
    ),
  );
  useBackNavigation(shownTab, selectTab);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const { Screen } = (tabs[shownTab] ?? tabs[0]!).screen;

  // Arrow keys move between tabs, as a tablist does for keyboard users.
  const onKeyDown = (e: TargetedKeyboardEvent<HTMLElement>) => {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[e.key];
    const edge = { Home: 0, End: tabs.length - 1 }[e.key];
    if (step === undefined && edge === undefined) return;
    e.preventDefault();
    const next = edge ?? (shownTab + step! + tabs.length) % tabs.length;
    selectTab(next);
    tabRefs.current[next]?.focus();
  };

  return (
    <div className={styles.frame}>
      {/* The tab list comes before its panel, as a tab list does; CSS puts it at the bottom. In
          this order a tap's commit updates the tabs (the tapped one, focused, gets tabindex 0,
          which makes the browser bring styles up to date at once) before the new screen is in
          the page, so that update does not restyle the whole new screen inside the tap. */}
      <nav className={styles.tabBar} aria-label="主导航">
        <div className={styles.tabs} role="tablist" aria-label="主导航" onKeyDown={onKeyDown}>
          {tabs.map((tab, index) => {
            const selected = index === shownTab;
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
      <main className={styles.stage}>
        <div
          key={shownTab}
          className={styles.panel}
          role="tabpanel"
          id="tab-panel"
          aria-labelledby={tabId(shownTab)}
        >
          <FailureBoundary>
            <Screen />
          </FailureBoundary>
        </div>
        <NoticeBarHost />
      </main>
    </div>
  );
}
