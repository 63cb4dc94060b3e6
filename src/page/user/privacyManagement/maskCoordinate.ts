/** A coordinate with only its whole degrees shown: -36.7 → "-36.**", 0 → "0.**". */
export function maskCoordinate(value: number): string {
  return `${value < 0 ? '-' : ''}${Math.floor(Math.abs(value))}.**`;
}
