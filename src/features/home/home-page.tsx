/** Placeholder until this tab is built. */
export function HomePage() {
  return <h1>首页</h1>;
}
