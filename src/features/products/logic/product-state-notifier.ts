/*
 * Loads product pages through the repo and tracks them as busy work; when a request or its parsing
 * fails, the caller gets an empty page with total 0 instead of a rejection.
 */
import { singleton } from '@/container';
import { BusyNotifier } from '@/logic/busy-notifier';
import { productRepo } from '@/features/products/logic/product-repo';
import type { ProductQuery } from '@/features/products/logic/product-repo';
import { ProductResponseModel } from '@/features/products/model/product';

export class ProductStateNotifier extends BusyNotifier {
  getProducts(query: ProductQuery): Promise<ProductResponseModel> {
    return this.run(() => productRepo.read().getProducts(query), ProductResponseModel.empty());
  }
}

export const productNotifierProvider = singleton(() => new ProductStateNotifier());
