// Bengali texts of the app's own table; typed against English, so a missing key fails the
// type check.
import type { OwnTexts } from './en';

export const ownBn: OwnTexts = {
  startUp: {
    alreadyOpen: 'Orvelle অন্য একটি ট্যাবে আগে থেকেই খোলা আছে',
    alreadyOpenHint: 'সেই ট্যাবে ফিরে যান, অথবা সেটি বন্ধ করে এই পেজটি আবার লোড করুন।',
  },
  controls: {
    back: 'ফিরে যান',
    notifications: 'বিজ্ঞপ্তি',
    loading: 'লোড হচ্ছে',
    close: 'বন্ধ করুন',
  },
  auth: {
    showPassword: 'পাসওয়ার্ড দেখান',
    hidePassword: 'পাসওয়ার্ড লুকান',
  },
  dashboard: {
    stores: 'দোকান',
    menu: 'মেনু',
  },
  menu: {
    signOut: 'লগ আউট',
    choosePhoto: 'ছবি বেছে নিন',
    requiredField: 'খালি রাখা যাবে না।',
    deleteUnsupported:
      'আপনার অ্যাকাউন্ট মুছে ফেলা হয়নি: এই মার্কেটপ্লেসের সার্ভার এখনও অ্যাকাউন্ট মুছে ফেলতে পারে না। অ্যাকাউন্টটি মুছে ফেলতে মার্কেটপ্লেসের সহায়তা বিভাগকে অনুরোধ করুন।',
  },
  browse: {
    noPosition: 'আপনার অবস্থান পাওয়া যাচ্ছে না, তাই কাছের দোকান দেখানো যাচ্ছে না।',
    serviceOff: 'লোকেশন বন্ধ আছে। কাছের দোকান দেখতে লোকেশন চালু করুন।',
    browserHint:
      'ব্রাউজারে এই সাইটের জন্য লোকেশনের অনুমতি দিন (ঠিকানা বারের বাঁ দিকের চিহ্ন), তারপর পেজটি আবার লোড করুন।',
    openSettings: 'সেটিংস খুলুন',
    tryAgain: 'আবার চেষ্টা করুন',
    searchButton: 'খুঁজুন',
    settingsHintAfterDialog: 'সেটিংসে এই অ্যাপের জন্য লোকেশন চালু করুন, তারপর ফিরে আসুন।',
  },
  cart: {
    add: 'কার্টে যোগ করুন',
    increase: 'পরিমাণ বাড়ান',
    decrease: 'পরিমাণ কমান',
    close: 'বন্ধ করুন',
    quantity: 'পরিমাণ',
    added: '{product} কার্টে যোগ হয়েছে',
  },
  priceChange: {
    notice: 'কার্টে যোগ করার পর কিছু পণ্যের দাম বদলেছে। অর্ডার করার আগে নতুন মোট দেখে নিন।',
    changed: 'দাম {was} থেকে বদলে {now} হয়েছে',
  },
  payment: {
    cashOnly: 'এখন কার্ডে পেমেন্ট করা যাচ্ছে না। আপনি ক্যাশ অন ডেলিভারিতে পরিশোধ করতে পারেন।',
    serviceUnreachable: 'পেমেন্ট সেবার সাথে যোগাযোগ করা যাচ্ছে না।',
  },
  orders: {
    refunded: 'টাকা ফেরত দেওয়া হয়েছে',
    refunding: 'টাকা ফেরতের পথে',
  },
  price: {
    was: 'আগের দাম ${price}',
    discountOff: '{discount} ছাড়',
    per: {
      hundredGrams: '100 গ্রাম',
      kilogram: 'কেজি',
      hundredMillilitres: '100 মিলি',
      litre: 'লিটার',
      piece: 'পিস',
    },
    otherShops: 'অন্য দোকানে একই পণ্য',
    orderAgain: 'আবার অর্ডার করুন',
    orderAgainFailed: 'আজকের দাম যাচাই করা যায়নি, তাই কিছু যোগ করা হয়নি। আবার চেষ্টা করুন।',
    againAdded: 'আজকের দামে আপনার কার্টে যোগ হয়েছে',
    againNothing: 'এই পণ্যগুলোর কোনোটিই এখন অর্ডার করা যাবে না',
    againMoved: 'যেসব দাম বদলেছে',
    againOutOfStock: 'এখন স্টকে নেই',
    againGone: 'এখানে আর বিক্রি হয় না',
    viewCart: 'কার্ট দেখুন',
  },
  access: {
    pageOf: '{pages}টির মধ্যে {page} নম্বর পৃষ্ঠা',
    offers: 'অফার',
    offerOf: '{pages}টির মধ্যে {page} নম্বর অফার',
    rating: '৫-এর মধ্যে {rating} রেটিং',
    productPicture: '{name}-এর ছবি',
    paymentMethod: 'পেমেন্ট পদ্ধতি',
  },
  paymentSheet: {
    title: 'পেমেন্ট',
    cardInformation: 'কার্ডের তথ্য',
    cardNumber: 'কার্ড নম্বর',
    expiry: 'মেয়াদ শেষের তারিখ',
    cvc: 'CVC',
    pay: 'পরিশোধ করুন',
    cancel: 'বাতিল করুন',
    failed: 'পেমেন্ট সম্পন্ন হয়নি। আবার চেষ্টা করুন।',
    declined: 'আপনার কার্ড গ্রহণ করা হয়নি।',
    insufficientFunds: 'আপনার কার্ডে যথেষ্ট টাকা নেই।',
    problems: {
      number: 'সঠিক কার্ড নম্বর দিন।',
      expiry: 'মেয়াদ MM/YY আকারে দিন।',
      expired: 'আপনার কার্ডের মেয়াদ শেষ।',
      cvc: '৩ বা ৪ অঙ্কের CVC দিন।',
    },
  },
};
