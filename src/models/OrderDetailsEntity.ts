import { Product, ProductSchema } from './Product';
import { type ModelOf, type Reader, readerOf, w, writeFields } from './wire';

/** A pre-created order: what the rider is about to pay, in yuan. */
export const OrderDetailsEntitySchema = w.object({
  productList: w.required(w.list(ProductSchema)),
  totalAmount: w.required(w.decimal()),
  payAmount: w.required(w.decimal()),
});
export type OrderDetailsEntity = ModelOf<typeof OrderDetailsEntitySchema> & {
  /** Never read from an order object: set only when the server answers with the id of an unpaid order. */
  orderId?: string;
};

export const OrderDetailsEntity = {
  fromJson: readerOf(OrderDetailsEntitySchema) as Reader<OrderDetailsEntity>,
  empty: (): OrderDetailsEntity => ({ productList: [], totalAmount: 0, payAmount: 0 }),
  toJson: (m: OrderDetailsEntity): Record<string, unknown> =>
    writeFields(m, ['productList', 'totalAmount', 'payAmount'], {
      productList: (list) => list.map(Product.toJson),
    }),
};
