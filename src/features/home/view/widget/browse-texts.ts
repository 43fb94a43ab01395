// Texts of the browsing screens that the message catalog has no key for: what to say when no
// position can be had, and the accessible names of icon-only controls. They follow the
// language in force like the catalog does.
import { Platform } from 'react-native';

import { S, useS } from '@/l10n';

type BrowseTexts = {
  noPosition: string;
  serviceOff: string;
  browserHint: string;
  openSettings: string;
  tryAgain: string;
  searchButton: string;
  settingsHintAfterDialog: string;
};

const texts: Record<'en' | 'bn', BrowseTexts> = {
  en: {
    noPosition: 'We cannot find your location, so nearby shops cannot be shown.',
    serviceOff: 'Location is switched off. Turn it on to see the shops near you.',
    browserHint:
      'Allow location for this site in your browser (the icon left of the address bar), then reload the page.',
    openSettings: 'Open settings',
    tryAgain: 'Try again',
    searchButton: 'Search',
    settingsHintAfterDialog: 'Turn on location for this app in the settings, then come back.',
  },
  bn: {
    noPosition: 'আপনার অবস্থান পাওয়া যাচ্ছে না, তাই কাছের দোকান দেখানো যাচ্ছে না।',
    serviceOff: 'লোকেশন বন্ধ আছে। কাছের দোকান দেখতে লোকেশন চালু করুন।',
    browserHint:
      'ব্রাউজারে এই সাইটের জন্য লোকেশনের অনুমতি দিন (ঠিকানা বারের বাঁ দিকের চিহ্ন), তারপর পেজটি আবার লোড করুন।',
    openSettings: 'সেটিংস খুলুন',
    tryAgain: 'আবার চেষ্টা করুন',
    searchButton: 'খুঁজুন',
    settingsHintAfterDialog: 'সেটিংসে এই অ্যাপের জন্য লোকেশন চালু করুন, তারপর ফিরে আসুন।',
  },
};

export function useBrowseTexts(): BrowseTexts {
  useS();
  return S.localeName().startsWith('bn') ? texts.bn : texts.en;
}

export const isWeb = Platform.OS === 'web';
