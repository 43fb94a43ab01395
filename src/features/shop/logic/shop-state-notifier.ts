/*
 * Puts the shop repository's two requests through the inherited run, each with an empty response
 * of its own type as the second argument.
 */
import { singleton } from '@/container';
import { BusyNotifier } from '@/logic/busy-notifier';
import { shopRepo } from '@/features/shop/logic/shop-repo';
import type { ShopQuery } from '@/features/shop/logic/shop-repo';
import { ShopResponseModel } from '@/features/shop/model/shop';
import { ReviewResponse } from '@/features/shop/model/user-review';

export class ShopStateNotifier extends BusyNotifier {
  getShopList(query: ShopQuery): Promise<ShopResponseModel> {
    // Passed as a function, so the request starts only when run calls it.
    return this.run(() => shopRepo.read().getShopList(query), ShopResponseModel.empty());
  }

  getUserReviews(page: number, shopId: number): Promise<ReviewResponse> {
    return this.run(() => shopRepo.read().getUserReviews(page, shopId), ReviewResponse.empty());
  }
}

export const shopNotifierProvider = singleton(() => new ShopStateNotifier());
