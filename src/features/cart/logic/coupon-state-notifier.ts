import { singleton } from '@/container';
import { cartRepo } from '@/features/cart/logic/cart-repo';
import type { CouponCode } from '@/features/cart/model/coupon-code';
import { BusyNotifier } from '@/logic/busy-notifier';

/** Checks coupon codes with the backend behind its own busy flag. */
export class CouponStateNotifier extends BusyNotifier {
  /** The accepted coupon, or null when refused or on any failure. */
  applyCouponCode(amount: number, code: string, shopId: number): Promise<CouponCode | null> {
    return this.run(() => cartRepo.read().applyCouponCode(amount, code, shopId), null);
  }
}

export const couponStateNotifierProvider = singleton(() => new CouponStateNotifier());
