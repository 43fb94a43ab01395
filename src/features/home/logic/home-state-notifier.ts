/*
 * Sends the home tab's two requests through the inherited run, so that a screen can watch one busy
 * state for both.
 */
import { singleton } from '@/container';
import { BusyNotifier } from '@/logic/busy-notifier';
import { homeRepo } from '@/features/home/logic/home-repo';
import type { BannerModel } from '@/features/home/model/banner-model';
import type { Product } from '@/features/products/model/product';

export class HomeStateNotifier extends BusyNotifier {
  getBanners(): Promise<BannerModel[]> {
    // The repository is read inside the callback, so it is looked up on each call and not held
    // here.
    return this.run(() => homeRepo.read().getBanners(), []);
  }

  getRecommendedProducts(): Promise<Product[]> {
    return this.run(() => homeRepo.read().getRecommendedProducts(), []);
  }
}

export const homeStateNotifierProvider = singleton(() => new HomeStateNotifier());
