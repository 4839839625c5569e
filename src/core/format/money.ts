/** The app's one money format: "¥", then the amount in fixed-point, no thousands separator. */
export function formatYuan(amount: number, fractionDigits = 0): string {
  return `¥${amount.toFixed(fractionDigits)}`;
}
