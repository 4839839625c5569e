import 'virtual:theme.css';
import './core/theme/global.css';
import type { ComponentType, TargetedKeyboardEvent } from 'preact';
import { useCallback, useLayoutEffect, useRef, useState } from 'preact/hooks';
import {
  mdiAccount,
  mdiChartBar,
  mdiHomeVariant,
  mdiLightningBolt,
  mdiShield,
  mdiStorefront,
} from '@mdi/js';
import { useBackNavigation } from './core/platform/back-navigation';
import { lazyScreen, ScreenBoundary, type LazyScreen } from './core/platform/lazy-screen';
import { registerServiceWorker } from './core/platform/service-worker';
import { Icon } from './core/controls/icon';
import { NoticeBarHost, NoticeBarProvider, useNoticeBar } from './core/notice/notice-bar';
// The press's look goes with the app's stylesheet, which the first frame links: the page's entry
// starts the press feedback itself, and a stylesheet of its own would be one more request to wait
// for before the first paint.
import './core/platform/press-feedback.css';
import { HomePage } from './features/home/home-page';
import { roomEnergyData, weeklyEnergyData } from './models/energy';
import { tabLabels } from './models/tab';
import { screenLoadFailedNotice } from './app/app-notices';
import styles from './app/app.module.css';

interface TabSpec {
  label: string;
  icon: string;
  Screen: ComponentType;
  /** For a screen whose code loads on demand. */
  lazy?: LazyScreen;
}

// The first frame is the home tab; the other screens' code loads apart from it.
const scene = lazyScreen(
  () => import('./features/scene/scene-page'),
  (m) => m.ScenePage,
);
const security = lazyScreen(
  () => import('./features/security/security-page'),
  (m) => m.SecurityPage,
);
const energy = lazyScreen(
  () => import('./features/energy/energy-page'),
  ({ EnergyPage }) =>
    function EnergyTab() {
      return <EnergyPage roomEnergy={roomEnergyData} dailyEnergy={weeklyEnergyData} />;
    },
);
const shop = lazyScreen(
  () => import('./features/shop/shop-page'),
  (m) => m.ShopPage,
);
const profile = lazyScreen(
  () => import('./features/profile/profile-page'),
  (m) => m.ProfilePage,
);

/** The six tabs, in bar order. */
export const tabs: readonly TabSpec[] = [
  { label: tabLabels.home, icon: mdiHomeVariant, Screen: HomePage },
  { label: tabLabels.scene, icon: mdiLightningBolt, Screen: scene.Screen, lazy: scene },
  { label: tabLabels.security, icon: mdiShield, Screen: security.Screen, lazy: security },
  { label: tabLabels.energy, icon: mdiChartBar, Screen: energy.Screen, lazy: energy },
  { label: tabLabels.shop, icon: mdiStorefront, Screen: shop.Screen, lazy: shop },
  { label: tabLabels.profile, icon: mdiAccount, Screen: profile.Screen, lazy: profile },
];

/**
 * Once the app is idle after its start: fetch the other tabs' code, so a first tab tap does not
 * wait for it, and install the offline worker. One screen per idle moment: starting a screen's
 * fetch adds its links to the page, and all five at once made a long task that a tap right after
 * the start would wait behind.
 */
function afterStart() {
  const waiting = [scene, security, energy, shop, profile];
  const whenIdle = (run: () => void) => {
    if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 200);
  };
  const next = () => {
    const screen = waiting.shift();
    if (!screen) {
      registerServiceWorker();
      return;
    }
    screen.load().catch(() => {});
    whenIdle(next);
  };
  whenIdle(next);
}

/**
 * The root: the one notice queue and the tab shell. `onReady` runs as it first commits (the page's
 * entry then applies the taps it kept meanwhile).
 */
export function LanTingHuiApp({ onReady }: { onReady?: () => void }) {
  // Runs as hydration commits: from then on the first frame answers taps. Marked for measurement,
  // and on the page for the browser tests, whose fake clock stubs out the performance timeline.
  useLayoutEffect(() => {
    if (performance.getEntriesByName('app-ready').length === 0) performance.mark('app-ready');
    document.documentElement.setAttribute('data-app-ready', '');
    afterStart();
  }, []);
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
  const [currentIndex, setCurrentIndex] = useState(0);
  // A tab whose code is still loading is shown once it has loaded, unless another tab is shown
  // or chosen meanwhile (by a tap or the back button).
  const awaitedTab = useRef<number | null>(null);
  const showTab = useCallback((index: number) => {
    awaitedTab.current = null;
    setCurrentIndex(index);
  }, []);
  const selectTab = useBackNavigation(currentIndex, showTab);
  const showNotice = useNoticeBar();
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const { Screen } = tabs[currentIndex] ?? tabs[0]!;

  const chooseTab = (index: number) => {
    const lazy = tabs[index]?.lazy;
    if (!lazy || lazy.isLoaded()) {
      selectTab(index);
      return;
    }
    awaitedTab.current = index;
    lazy.load().then(
      () => {
        if (awaitedTab.current === index) selectTab(index);
      },
      () => {
        // The shown tab stays; the next tap tries again.
        if (awaitedTab.current !== index) return;
        awaitedTab.current = null;
        showNotice(screenLoadFailedNotice);
      },
    );
  };

  // Arrow keys move between tabs, as a tablist does for keyboard users.
  const onKeyDown = (e: TargetedKeyboardEvent<HTMLElement>) => {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[e.key];
    const edge = { Home: 0, End: tabs.length - 1 }[e.key];
    if (step === undefined && edge === undefined) return;
    e.preventDefault();
    const next = edge ?? (currentIndex + step! + tabs.length) % tabs.length;
    chooseTab(next);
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
                onClick={() => chooseTab(index)}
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
          key={currentIndex}
          className={styles.panel}
          role="tabpanel"
          id="tab-panel"
          aria-labelledby={tabId(currentIndex)}
        >
          <ScreenBoundary>
            <Screen />
          </ScreenBoundary>
        </div>
        <NoticeBarHost />
      </main>
    </div>
  );
}
