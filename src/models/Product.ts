import { ProductExtra, ProductExtraSchema } from './ProductExtra';
import { type PlainModel, plainModel } from './plainModel';
import { type Schema, w } from './wire';

/** One line of an order; gifts are lines of their own. */
export interface Product {
  mainImage?: string;
  productName?: string;
  /** Yuan. */
  price?: number;
  productExtra?: ProductExtra;
  /** Quantity. */
  qty?: number;
  /** Products given with this one; never absent. */
  giftedList: Product[];
  /** "MILEAGE", "RENT" or "AGREEMENT". */
  productType?: string;
}

export const ProductSchema: Schema<Product> = w.object({
  mainImage: w.text(),
  productName: w.text(),
  price: w.number(),
  productExtra: w.nested(ProductExtraSchema),
  qty: w.whole(),
  giftedList: w.list(
    w.lazy(() => ProductSchema),
    [],
  ),
  productType: w.text(),
});

export const Product: PlainModel<Product> = plainModel<Product>(ProductSchema, {
  keys: ['mainImage', 'productName', 'price', 'qty', 'productExtra', 'giftedList', 'productType'],
  write: {
    productExtra: ProductExtra.toJson,
    giftedList: (gifts: Product[]) => gifts.map((gift) => Product.toJson(gift)),
  },
});
