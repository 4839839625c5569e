/** Placeholder until this tab is built. */
export function ScenePage() {
  return <h1>场景</h1>;
}
