import { singleton } from '@/container';
import type { ProductQuery } from '@/features/products/logic/product-repo';
import { productRepo } from '@/features/products/logic/product-repo';
import { ProductResponseModel } from '@/features/products/model/product';
import { BusyNotifier } from '@/logic/busy-notifier';
import type { LoadOutcome } from '@/logic/load-outcome';

export class ProductStateNotifier extends BusyNotifier {
  getProducts(query: ProductQuery): Promise<LoadOutcome<ProductResponseModel>> {
    return this.load(() => productRepo.read().getProducts(query), ProductResponseModel.empty());
  }
}

export const productNotifierProvider = singleton(() => new ProductStateNotifier());
