// The dashboard's fourth tab: the signed-in shopper with a sign-out icon, the theme switch and
// the language selector, and the seven account entries. It keeps no data of its own: the
// user comes from the user box and the switch from the settings box, both redrawn on change.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import { authStateNotifierProvider } from '@/features/auth/logic/auth-state-notifier';
import { User } from '@/features/auth/model/user';
import { assetFor, IconArrowForward, IconExit } from '@/gen/assets';
import { useS } from '@/l10n';
import { ownTexts } from '@/l10n/own';
import { useBusy } from '@/logic/use-busy';
import { BoxNames } from '@/service/box-service';
import { useBoxValues } from '@/service/use-box';
import { minTouchTarget, scaleFont, scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { pageRuleColor } from '@/widgets/app-custom-divider';
import { BusyLoader } from '@/widgets/busy-loader';
import { LocaLizationSelector } from '@/widgets/localization-selector';
import { NetworkImage } from '@/widgets/network-image';
import { SlideFadeIn } from '@/widgets/slide-fade-in';

import { CustomListTile } from './widget/custom-list-tile';
import { DeleteAccountDialog } from './widget/delete-account-dialog';
import { LogoutDialog } from './widget/logout-dialog';
import { menuAction, menuEntries } from './widget/menu-entries';
import { ThemeSwitch } from './widget/theme-switch';

/** The user box holds only "user_data"; a record that cannot be read shows no content. */
function useStoredUser(): User | null {
  // Redraws the caller when the user box changes; the record is taken as the first value in it.
  const values = useBoxValues<unknown>(BoxNames.user);
  return useMemo(() => {
    const first = values[0];
    // An empty box gives undefined, which fails the typeof test. null needs its own check because
    // typeof null is also "object".
    if (first === null || typeof first !== 'object') return null;
    try {
      // Parsing may throw on a malformed record. Catching it here matters because this runs during
      // render, where an uncaught error would take the whole tab down.
      return User.fromMap(first as Record<string, unknown>);
    } catch {
      return null;
    }
  }, [values]);
}

/**
 * Chooses one of three contents: the loader while the auth notifier is busy, the account page when
 * a stored user can be read, or nothing. The two dialogs sit beside that content, and the sign-out
 * icon and the entries only set which one shows. Signing out and deleting are done by the dialogs
 * themselves.
 */
export function MenuTab() {
  const s = useS();
  const nav = useNav();
  const theme = useAppTheme();
  const { colors, text } = theme;
  // Follows the notifier's busy state as a whole, so anything that makes it busy swaps the page
  // for the loader.
  const signingOut = useBusy(authStateNotifierProvider.read());
  const user = useStoredUser();
  // One value for both dialogs means they can never be visible together; null means neither is.
  const [dialog, setDialog] = useState<'logout' | 'delete' | null>(null);
  const close = () => setDialog(null);

  // Turns an entry's position into its action. The position comes from the index in menuEntries,
  // so menuAction has to keep the same order: 0 opens the profile, 6 opens the delete dialog.
  // Moving an entry in one without the other would make a row do its neighbour's work.
  const tap = (position: number) => {
    const action = menuAction(position);
    if (action === 'deleteAccount') setDialog('delete');
    else if (action.open === '/profileScreen') {
      // The profile screen fills its form from this argument, so the route is not opened without a
      // user. The other routes take no argument.
      if (user) void nav.open('/profileScreen', user);
    } else void nav.open(action.open);
  };

  const grey = colors.bodyTextColor;
  // Stays null when nobody is stored or the record is unreadable; the tab then draws only its
  // empty frame and the closed dialogs.
  let content = null;
  // Tested before the user, so the loader shows while busy whether or not a user is still stored.
  if (signingOut) {
    content = (
      <View style={styles.centre}>
        <BusyLoader size={scaleWidth(120)} />
      </View>
    );
  } else if (user) {
    // The avatar asks for a radius of 38 on a size of 76, half of it, and its frame hides the
    // overflow, so a square picture appears round. The entries are keyed by icon, so two entries
    // must not share one. A divider is drawn above each entry but the first: seven entries get six
    // dividers.
    content = (
      <ScrollView testID="menu-tab" contentContainerStyle={{ paddingBottom: scaleHeight(80) }}>
        <View style={{ marginTop: scaleHeight(40) }}>
          <CustomListTile
            avatar={
              <View
                style={[
                  styles.avatar,
                  {
                    width: scaleRadius(76),
                    height: scaleRadius(76),
                    borderRadius: scaleRadius(38),
                    backgroundColor: colors.cardColor,
                  },
                ]}
              >
                <NetworkImage uri={user.thumbnail} style={styles.fill} label={user.name} />
              </View>
            }
            title={
              <Text style={text.subTitle} numberOfLines={1}>
                {user.name}
              </Text>
            }
            subtitle={
              <Text style={text.bodyText} numberOfLines={1}>
                {user.phone}
              </Text>
            }
            trailing={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={ownTexts().menu.signOut}
                onPress={() => setDialog('logout')}
                style={[
                  styles.centre,
                  { width: Math.max(scaleWidth(40), minTouchTarget) },
                  styles.target,
                ]}
              >
                <IconExit
                  width={scaleWidth(28)}
                  height={scaleWidth(28)}
                  color={colors.primaryColor}
                />
              </Pressable>
            }
          />
        </View>
        <View
          style={[
            styles.row,
            {
              marginHorizontal: scaleWidth(20),
              height: scaleHeight(60),
              marginTop: scaleHeight(8),
            },
          ]}
        >
          <ThemeSwitch />
          <View
            style={{ width: scaleWidth(140), height: scaleHeight(60), justifyContent: 'center' }}
          >
            <LocaLizationSelector />
          </View>
        </View>
        <View style={{ marginTop: scaleHeight(20) }}>
          {menuEntries(s).map((entry, position) => {
            // Held in a capitalised variable because JSX takes a lower-case tag for a built-in
            // element and not for a component.
            const Icon = assetFor(entry.icon);
            return (
              <SlideFadeIn key={entry.icon} index={position} dy={50} durationMs={375}>
                {position > 0 ? (
                  <View
                    style={[
                      styles.divider,
                      { marginLeft: scaleWidth(20), backgroundColor: pageRuleColor(theme) },
                    ]}
                  />
                ) : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={entry.title}
                  testID={`menu-entry-${position}`}
                  onPress={() => tap(position)}
                  style={[
                    styles.entry,
                    {
                      paddingHorizontal: scaleWidth(20),
                      paddingVertical: scaleHeight(12),
                      gap: scaleWidth(16),
                    },
                  ]}
                >
                  <Icon width={scaleRadius(30)} height={scaleRadius(30)} color={grey} />
                  <Text
                    style={[
                      AppTextStyle.weight(text.bodyText, 400),
                      { color: grey, fontSize: scaleFont(16), flex: 1 },
                    ]}
                  >
                    {entry.title}
                  </Text>
                  <IconArrowForward width={scaleRadius(18)} height={scaleRadius(18)} color={grey} />
                </Pressable>
              </SlideFadeIn>
            );
          })}
        </View>
      </ScrollView>
    );
  }

  // The dialogs are placed outside the switched content on purpose. When the notifier turns busy
  // the scroll view is unmounted, and a dialog inside it would go too, losing its state in the
  // middle of a sign-out. Here it stays mounted, so after a failed sign-out it can still offer
  // "Okay".
  return (
    <View style={styles.fill}>
      {content}
      <LogoutDialog visible={dialog === 'logout'} onClose={close} />
      <DeleteAccountDialog visible={dialog === 'delete'} onClose={close} />
    </View>
  );
}

/**
 * "target" has to come after "centre" in a style list: it cancels the stretching of flex: 1, so
 * the sign-out button keeps its own width and the minimum touch height. The divider is two
 * hairlines thick; at a pixel ratio of 2 a hairline is 0.5, which makes it 1.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  target: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: minTouchTarget },
  avatar: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth * 2 },
  entry: { flexDirection: 'row', alignItems: 'center' },
});
