import { Component, type ComponentType, type ComponentChildren } from 'preact';
import { retryUrl, unfetchedModule } from './module-retry';

/** A screen and its code: the one shape for a screen in the start's code and one loaded later. */
export interface LoadableScreen {
  /** Renders the screen once its code is loaded (the shell shows it only then). */
  Screen: ComponentType;
  /** Loads the code; safe to call again, and again after a failed attempt. */
  load: () => Promise<void>;
  isLoaded: () => boolean;
}

/** A screen whose code is in the app's own chunk, as the first frame's (home) is. */
export function loadedScreen(Screen: ComponentType): LoadableScreen {
  return { Screen, load: () => Promise.resolve(), isLoaded: () => true };
}

/**
 * A screen whose code loads apart from the first frame's, so the app starts with less to fetch
 * and parse. The shell waits for the code before it switches to the tab, so a first visit never
 * shows an empty frame.
 */
export function lazyScreen<Module>(
  importModule: () => Promise<Module>,
  screenOf: (module: Module) => ComponentType,
): LoadableScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<void> | undefined;
  let failures = 0;
  let retries = 0;
  // Each attempt goes through the build's own import, which also fetches the screen's stylesheet
  // again if that failed. After a failed attempt, an engine may answer for the module with the
  // failure it remembers: then it is asked for at once under a URL of its own (module-retry.ts).
  const attempt = (): Promise<Module> =>
    importModule().catch((error: unknown) => {
      const module = unfetchedModule(error);
      if (module === undefined || failures === 0) throw error;
      return import(/* @vite-ignore */ retryUrl(module, ++retries)) as Promise<Module>;
    });
  const load = () =>
    (pending ??= attempt().then(
      (module) => {
        loaded = screenOf(module);
      },
      (error: unknown) => {
        // A failed fetch may work on the next try.
        pending = undefined;
        failures += 1;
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
 * Keeps what fails below it from taking more down: what it holds is put away (a screen's tab
 * stays empty until it is shown again, and the tab bar keeps working), and `onFailed` hears the
 * error.
 */
export class FailureBoundary extends Component<
  { onFailed?: (error: unknown) => void; children: ComponentChildren },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onFailed?.(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}
