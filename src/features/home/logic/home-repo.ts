import { singleton } from '@/container';
import { BannerModel } from '@/features/home/model/banner-model';
import { Product } from '@/features/products/model/product';
import { listOf } from '@/model/convert';
import { dataOf } from '@/model/envelope';
import { apiClientProvider } from '@/utils/api-client';

export class HomeRepo {
  async getBanners(): Promise<BannerModel[]> {
    const data = dataOf(await apiClientProvider.read().get('/api/banners'));
    // fromMap is passed unbound, which works because it does not use "this".
    return listOf(data, 'banners', BannerModel.fromMap);
  }

  /** The backend spells this path and key "tranding". */
  async getRecommendedProducts(): Promise<Product[]> {
    const data = dataOf(await apiClientProvider.read().get('/api/product/tranding'));
    return listOf(data, 'trandingProducts', Product.fromMap);
  }
}

export const homeRepo = singleton(() => new HomeRepo());
