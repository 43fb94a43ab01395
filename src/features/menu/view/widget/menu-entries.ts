// The menu tab's seven entries, in order; a tap acts on the position.
import type { AssetPath } from '@/gen/assets';
import type { Messages } from '@/l10n';
import type { RouteName } from '@/routes';

/** One entry of the list: its icon's asset path and its label in the language in force. */
export type Menu = { icon: AssetPath; title: string };

export type MenuAction = { open: RouteName } | 'deleteAccount';

type Entry = { icon: AssetPath; title: keyof Messages; action: MenuAction };

// The privacy entry carries the support icon and the about entry the privacy icon.
const entries: readonly Entry[] = [
  { icon: 'assets/svg/icon_user.svg', title: 'profile', action: { open: '/profileScreen' } },
  { icon: 'assets/svg/icon_my_order.svg', title: 'myorder', action: { open: '/myOrdersScreen' } },
  {
    icon: 'assets/svg/icon_manage_address.svg',
    title: 'manageAddress',
    action: { open: '/manageAddressScreen' },
  },
  {
    icon: 'assets/svg/icon_support.svg',
    title: 'privacyPolicy',
    action: { open: '/privacyPolicyScreen' },
  },
  {
    icon: 'assets/svg/icon_terms.svg',
    title: 'termsConditions',
    action: { open: '/termsAndConditionsScreen' },
  },
  { icon: 'assets/svg/icon_privacy.svg', title: 'aboutUs', action: { open: '/aboutUsScreen' } },
  { icon: 'assets/svg/delete.svg', title: 'deleteAccount', action: 'deleteAccount' },
];

export function menuEntries(s: Messages): Menu[] {
  return entries.map((e) => ({ icon: e.icon, title: s[e.title] }));
}

export function menuAction(position: number): MenuAction {
  return entries[position].action;
}
