import { singleton } from '@/container';
import type { ShopQuery } from '@/features/shop/logic/shop-repo';
import { shopRepo } from '@/features/shop/logic/shop-repo';
import { ShopResponseModel } from '@/features/shop/model/shop';
import { ReviewResponse } from '@/features/shop/model/user-review';
import { BusyNotifier } from '@/logic/busy-notifier';
import type { LoadOutcome } from '@/logic/load-outcome';

export class ShopStateNotifier extends BusyNotifier {
  getShopList(query: ShopQuery): Promise<LoadOutcome<ShopResponseModel>> {
    return this.load(() => shopRepo.read().getShopList(query), ShopResponseModel.empty());
  }

  getUserReviews(page: number, shopId: number): Promise<LoadOutcome<ReviewResponse>> {
    return this.load(() => shopRepo.read().getUserReviews(page, shopId), ReviewResponse.empty());
  }
}

export const shopNotifierProvider = singleton(() => new ShopStateNotifier());
