import { singleton } from '@/container';
import { homeRepo } from '@/features/home/logic/home-repo';
import type { BannerModel } from '@/features/home/model/banner-model';
import type { Product } from '@/features/products/model/product';
import { BusyNotifier } from '@/logic/busy-notifier';
import type { LoadOutcome } from '@/logic/load-outcome';

export class HomeStateNotifier extends BusyNotifier {
  getBanners(): Promise<LoadOutcome<BannerModel[]>> {
    return this.load(() => homeRepo.read().getBanners(), []);
  }

  getRecommendedProducts(): Promise<LoadOutcome<Product[]>> {
    return this.load(() => homeRepo.read().getRecommendedProducts(), []);
  }
}

export const homeStateNotifierProvider = singleton(() => new HomeStateNotifier());
