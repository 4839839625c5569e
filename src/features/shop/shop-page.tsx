/** Placeholder until this tab is built. */
export function ShopPage() {
  return <h1>商城</h1>;
}
