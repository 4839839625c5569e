import { Component, type ComponentType, type ComponentChildren } from 'preact';
import { retryUrl, unfetchedModule } from './module-retry';

export interface LazyScreen {
  /** Renders the screen once its code is loaded (the shell shows it only then). */
  Screen: ComponentType;
  /** Loads the code; safe to call again, and again after a failed attempt. */
  load: () => Promise<void>;
  isLoaded: () => boolean;
}

/**
 * A screen whose code loads apart from the first frame's, so the app starts with less to fetch
 * and parse. The shell waits for the code before it switches to the tab, so a first visit never
 * shows an empty frame.
 */
export function lazyScreen<Module>(
  importModule: () => Promise<Module>,
  screenOf: (module: Module) => ComponentType,
): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<void> | undefined;
  // The screen's module, once a fetch of it has failed, and how often it was asked for again:
  // from then on it is imported under a URL of its own each time (module-retry.ts says why).
  let failed: string | undefined;
  let retries = 0;
  const attempt = (): Promise<Module> =>
    failed === undefined
      ? importModule()
      : (import(/* @vite-ignore */ retryUrl(failed, ++retries)) as Promise<Module>);
  const load = () =>
    (pending ??= attempt().then(
      (module) => {
        loaded = screenOf(module);
      },
      (error: unknown) => {
        // A failed fetch may work on the next try.
        pending = undefined;
        failed = unfetchedModule(error) ?? failed;
        throw error;
      },
    ));
  function Screen() {
    const Loaded = loaded;
    return Loaded ? <Loaded /> : null;
  }
  return { Screen, load, isLoaded: () => loaded !== undefined };
}

/**
 * Keeps a screen that fails from taking the whole app down: the tab stays empty until it is
 * shown again, and the tab bar keeps working.
 */
export class ScreenBoundary extends Component<
  { children: ComponentChildren },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}
