import { singleton } from '@/container';
import { menuRepo } from '@/features/menu/logic/menu-repo';
import type { ProfilePhoto } from '@/features/menu/model/profile-photo';
import type { UpdateProfile } from '@/features/menu/model/update-profile';
import type { UserAddress } from '@/features/menu/model/user-address';
import { BusyNotifier } from '@/logic/busy-notifier';
import type { LoadOutcome } from '@/logic/load-outcome';

/** The account operations behind one busy flag, shared by the profile and address screens. */
export class MenuStateNotifier extends BusyNotifier {
  /** The address book; empty on any failure, which the outcome tells apart. */
  getUserAddresses(): Promise<LoadOutcome<UserAddress[]>> {
    return this.load(() => menuRepo.read().getUserAddresses(), []);
  }

  /** Saves an address; the backend's message, or null on any failure. */
  manageUserAddress(address: UserAddress): Promise<string | null> {
    return this.run(() => menuRepo.read().manageUserAddress(address), null);
  }

  /** Sends the profile; the backend's message, or null on any failure. */
  updateProfileInfo(photo: ProfilePhoto | null, update: UpdateProfile): Promise<string | null> {
    return this.run(() => menuRepo.read().updateProfileInfo(photo, update), null);
  }
}

export const menuStateNotifierProvider = singleton(() => new MenuStateNotifier());
