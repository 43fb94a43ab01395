// Every picture the app ships, by the asset path pages name. Pictures are drawn as SVG and
// import as components; one-colour icons take their colour from the `color` prop.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import CheckOtp from '../../assets/images/check_otp.svg';
import EmptyCart from '../../assets/images/emapty_cart.svg';
import LocationPin from '../../assets/images/location_pin.svg';
import NoInternetConnection from '../../assets/images/no_internet_connection.svg';
import NotFound from '../../assets/images/not_found.svg';
import OnboardingImage1 from '../../assets/images/onboarding_image_1.svg';
import OnboardingImage2 from '../../assets/images/onboarding_image_2.svg';
import OnboardingImage3 from '../../assets/images/onboarding_image_3.svg';
import OrderSuccess from '../../assets/images/order_success.svg';
import PasswordRecover from '../../assets/images/password_recover.svg';
import Warning from '../../assets/images/warning.svg';
import AppLogo from '../../assets/svg/app_logo.svg';
import Delete from '../../assets/svg/delete.svg';
import IconArrowBack from '../../assets/svg/icon_arrow_back.svg';
import IconArrowForward from '../../assets/svg/icon_arrow_forward.svg';
import IconBasket from '../../assets/svg/icon_basket.svg';
import IconBasketColored from '../../assets/svg/icon_basket_colored.svg';
import IconBell from '../../assets/svg/icon_bell.svg';
import IconBrokenImage from '../../assets/svg/icon_broken_image.svg';
import IconCamera from '../../assets/svg/icon_camera.svg';
import IconCheck from '../../assets/svg/icon_check.svg';
import IconChevronLeft from '../../assets/svg/icon_chevron_left.svg';
import IconChevronRight from '../../assets/svg/icon_chevron_right.svg';
import IconClose from '../../assets/svg/icon_close.svg';
import IconEdit from '../../assets/svg/icon_edit.svg';
import IconExit from '../../assets/svg/icon_exit.svg';
import IconExpandLess from '../../assets/svg/icon_expand_less.svg';
import IconExpandMore from '../../assets/svg/icon_expand_more.svg';
import IconEye from '../../assets/svg/icon_eye.svg';
import IconEyeOff from '../../assets/svg/icon_eye_off.svg';
import IconGrid from '../../assets/svg/icon_grid.svg';
import IconHelp from '../../assets/svg/icon_help.svg';
import IconHome from '../../assets/svg/icon_home.svg';
import IconImage from '../../assets/svg/icon_image.svg';
import IconLocationPin from '../../assets/svg/icon_location_pin.svg';
import IconManageAddress from '../../assets/svg/icon_manage_address.svg';
import IconMinus from '../../assets/svg/icon_minus.svg';
import IconMore from '../../assets/svg/icon_more.svg';
import IconMyOrder from '../../assets/svg/icon_my_order.svg';
import IconPayment from '../../assets/svg/icon_payment.svg';
import IconPercentage from '../../assets/svg/icon_percentage.svg';
import IconPlus from '../../assets/svg/icon_plus.svg';
import IconPrivacy from '../../assets/svg/icon_privacy.svg';
import IconSearch from '../../assets/svg/icon_search.svg';
import IconStar from '../../assets/svg/icon_star.svg';
import IconStore from '../../assets/svg/icon_store.svg';
import IconSupport from '../../assets/svg/icon_support.svg';
import IconTerms from '../../assets/svg/icon_terms.svg';
import IconTimes from '../../assets/svg/icon_times.svg';
import IconUser from '../../assets/svg/icon_user.svg';

/**
 * The shape shared by the imported pictures: a component taking the usual SVG props such as width,
 * height and color. Both path maps are checked against it, so an entry that is not such a
 * component fails the type check.
 */
export type SvgComponent = FC<SvgProps>;

/**
 * These named exports serve code that knows its picture in advance, as the store header does with
 * IconArrowBack and IconStar. The path maps below cover fewer pictures: IconStar, IconSearch,
 * NotFound and OrderSuccess, for example, have no path and can be reached only by name. To make a
 * picture available to assetFor, add it to a map as well as importing it.
 */
export {
  AppLogo,
  CheckOtp,
  Delete,
  EmptyCart,
  IconArrowBack,
  IconArrowForward,
  IconBasket,
  IconBasketColored,
  IconBell,
  IconBrokenImage,
  IconCamera,
  IconCheck,
  IconChevronLeft,
  IconChevronRight,
  IconClose,
  IconEdit,
  IconExit,
  IconExpandLess,
  IconExpandMore,
  IconEye,
  IconEyeOff,
  IconGrid,
  IconHelp,
  IconHome,
  IconImage,
  IconLocationPin,
  IconManageAddress,
  IconMinus,
  IconMore,
  IconMyOrder,
  IconPayment,
  IconPercentage,
  IconPlus,
  IconPrivacy,
  IconSearch,
  IconStar,
  IconStore,
  IconSupport,
  IconTerms,
  IconTimes,
  IconUser,
  LocationPin,
  NoInternetConnection,
  NotFound,
  OnboardingImage1,
  OnboardingImage2,
  OnboardingImage3,
  OrderSuccess,
  PasswordRecover,
  Warning,
};

/** The SVG icons under assets/svg, by path. */
export const svgAssets = {
  'assets/svg/app_logo.svg': AppLogo,
  'assets/svg/delete.svg': Delete,
  'assets/svg/icon_basket.svg': IconBasket,
  'assets/svg/icon_basket_colored.svg': IconBasketColored,
  'assets/svg/icon_bell.svg': IconBell,
  'assets/svg/icon_exit.svg': IconExit,
  'assets/svg/icon_grid.svg': IconGrid,
  'assets/svg/icon_home.svg': IconHome,
  'assets/svg/icon_manage_address.svg': IconManageAddress,
  'assets/svg/icon_more.svg': IconMore,
  'assets/svg/icon_my_order.svg': IconMyOrder,
  'assets/svg/icon_percentage.svg': IconPercentage,
  'assets/svg/icon_privacy.svg': IconPrivacy,
  'assets/svg/icon_store.svg': IconStore,
  'assets/svg/icon_support.svg': IconSupport,
  'assets/svg/icon_terms.svg': IconTerms,
  'assets/svg/icon_user.svg': IconUser,
} as const satisfies Record<string, SvgComponent>;

/**
 * The pictures under assets/images, by the path pages name. They are drawn as SVG beside that
 * path (location_pin.png is location_pin.svg), so they stay sharp at any size and can be tinted.
 */
export const imageAssets = {
  'assets/images/check_otp.png': CheckOtp,
  'assets/images/emapty_cart.png': EmptyCart,
  'assets/images/location_pin.png': LocationPin,
  'assets/images/no_internet_connection.png': NoInternetConnection,
  'assets/images/onboarding_image_1.png': OnboardingImage1,
  'assets/images/onboarding_image_2.png': OnboardingImage2,
  'assets/images/onboarding_image_3.png': OnboardingImage3,
  'assets/images/password_recover.png': PasswordRecover,
  'assets/images/warning.png': Warning,
} as const satisfies Record<string, SvgComponent>;

/**
 * The map is declared with "as const satisfies" rather than a Record annotation, so its keys stay
 * exact strings here. With an annotation this type would widen to plain string and misspelt paths
 * would compile.
 */
export type SvgAssetPath = keyof typeof svgAssets;
/**
 * These keys end in .png although the components come from .svg files: 'assets/images/warning.png'
 * is accepted, 'assets/images/warning.svg' is not.
 */
export type ImageAssetPath = keyof typeof imageAssets;
/**
 * Grows by itself when an entry is added to either map, so there is no separate list of paths to
 * maintain.
 */
export type AssetPath = SvgAssetPath | ImageAssetPath;

/**
 * Merged once when the module loads, so a lookup needs no test of which map a path belongs to. In
 * a spread the later map wins on an equal key, but the assets/svg/ and assets/images/ prefixes
 * keep the two sets apart. Keep those prefixes distinct when adding entries.
 */
const byPath: Record<AssetPath, SvgComponent> = { ...svgAssets, ...imageAssets };

/** The picture component for an asset path; throws for a path the app does not ship. */
export function assetFor(path: AssetPath): SvgComponent {
  // The declared type promises a component for each AssetPath, but a string cast to that type can
  // still miss at runtime and give undefined.
  const found = byPath[path];
  // Fails here with the path in the message, instead of letting undefined reach React, where the
  // render error would not say which picture was asked for. For example 'assets/svg/nope.svg'
  // gives "Unknown asset: assets/svg/nope.svg", the exact text the test expects.
  if (!found) throw new Error(`Unknown asset: ${String(path)}`);
  // Gives back the component itself, not a rendered element, so the caller chooses size and
  // colour. The same path yields the same reference each time, which lets React keep the mounted
  // picture between renders.
  return found;
}
