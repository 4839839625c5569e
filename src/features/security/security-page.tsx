/** Placeholder until this tab is built. */
export function SecurityPage() {
  return <h1>安防</h1>;
}
