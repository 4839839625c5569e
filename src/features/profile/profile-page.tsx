/** Placeholder until this tab is built. */
export function ProfilePage() {
  return <h1>我的</h1>;
}
