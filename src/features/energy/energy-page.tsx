import type { DailyEnergy, EnergyData } from '../../models/energy';

interface EnergyPageProps {
  roomEnergy: readonly EnergyData[];
  dailyEnergy: readonly DailyEnergy[];
}

/** Placeholder until this tab is built. */
export function EnergyPage(_props: EnergyPageProps) {
  return <h1>能耗</h1>;
}
