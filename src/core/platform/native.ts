interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** True inside the Android app, where Capacitor's bridge defines `window.Capacitor` before any script. */
export function isNativeApp(): boolean {
  const capacitor = (window as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
