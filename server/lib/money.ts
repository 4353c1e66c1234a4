// Amounts are kept to the piastre (0.01 JD) so every figure shown adds up.
export function roundMoney(value: number): number {
  return Math.round(Number((value * 100).toFixed(6))) / 100;
}

// An amount as the receipts show it.
export function dinarText(value: number): string {
  return `${roundMoney(value).toFixed(2)} د`;
}

// The same amount within a piastre: client figures are compared with this, never trusted.
export function sameAmount(a: number, b: number): boolean {
  return Math.abs(roundMoney(a) - roundMoney(b)) < 0.005;
}
