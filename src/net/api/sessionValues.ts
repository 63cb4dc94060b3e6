import { ToolData } from '../../app/base/ToolData';

/** The selected vehicle's code as the session holds it now; null when none is selected. */
export function selectedVehicle(): string | null {
  return ToolData.instance.scooterCode ?? null;
}

/** The page size of paged requests, read now. */
export function pageSize(): number {
  return ToolData.instance.pageSize;
}

/** The one order line of an order body; "qty" is the text "1". */
export function orderLine(productId: string | null | undefined): { productId: string | null; qty: string }[] {
  return [{ productId: productId ?? null, qty: '1' }];
}
