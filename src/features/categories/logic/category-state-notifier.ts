import { singleton } from '@/container';
import { categoryRepo } from '@/features/categories/logic/category-repo';
import { CategoryResponseModel } from '@/features/categories/model/category';
import { BusyNotifier } from '@/logic/busy-notifier';
import type { LoadOutcome } from '@/logic/load-outcome';
import { devLog } from '@/util/dev-log';

export class CategoryStateNotifier extends BusyNotifier {
  getCategories(
    perPage: number,
    page: number,
    shopId?: number | null,
  ): Promise<LoadOutcome<CategoryResponseModel>> {
    return this.load(
      () => categoryRepo.read().getCategories(perPage, page, shopId),
      CategoryResponseModel.empty(),
      (error) => devLog(`we have got an errors: ${String(error)}`),
    );
  }
}

export const categoryStateNotifierProvider = singleton(() => new CategoryStateNotifier());
