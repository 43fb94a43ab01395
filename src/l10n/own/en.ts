// The app's own texts: accessible names, hints and messages that the message catalog has no key
// for. English is the source of truth; `bn.ts` is typed against it.
export const ownEn = {
  startUp: {
    alreadyOpen: 'Orvelle is already open in another tab',
    alreadyOpenHint: 'Go back to that tab, or close it and reload this page.',
  },
  controls: {
    back: 'Back',
    notifications: 'Notifications',
    loading: 'Loading',
    close: 'Close',
  },
  auth: {
    showPassword: 'Show password',
    hidePassword: 'Hide password',
  },
  dashboard: {
    stores: 'Stores',
    menu: 'Menu',
  },
  menu: {
    signOut: 'Log out',
    choosePhoto: 'Choose a photo',
    requiredField: 'This field cannot be empty.',
    deleteUnsupported:
      "Your account was not deleted: this marketplace's server cannot delete accounts yet. Please ask the marketplace's support to delete it.",
  },
  browse: {
    noPosition: 'We cannot find your location, so nearby shops cannot be shown.',
    serviceOff: 'Location is switched off. Turn it on to see the shops near you.',
    browserHint:
      'Allow location for this site in your browser (the icon left of the address bar), then reload the page.',
    openSettings: 'Open settings',
    tryAgain: 'Try again',
    searchButton: 'Search',
    settingsHintAfterDialog: 'Turn on location for this app in the settings, then come back.',
  },
  cart: {
    add: 'Add to cart',
    increase: 'Increase quantity',
    decrease: 'Decrease quantity',
    close: 'Close',
    quantity: 'Quantity',
    added: 'Added {product}',
  },
  priceChange: {
    notice:
      'Some prices changed since you added these products. Check the new totals before you order.',
    changed: 'Price changed from {was} to {now}',
  },
  payment: {
    cashOnly: 'Card payment is not available at the moment. You can pay cash on delivery.',
    serviceUnreachable: 'The payment service cannot be reached.',
  },
  orders: {
    refunded: 'Refunded',
    refunding: 'Refund on its way',
  },
  /** Unit prices, the same product in other shops, and ordering again. */
  price: {
    /** A struck-out former price, as it is said. */
    was: 'was ${price}',
    discountOff: '{discount} off',
    per: {
      hundredGrams: '100 g',
      kilogram: 'kg',
      hundredMillilitres: '100 ml',
      litre: 'L',
      piece: 'piece',
    },
    otherShops: 'Same product in other shops',
    orderAgain: 'Order again',
    orderAgainFailed: 'Today’s prices could not be checked, so nothing was added. Try again.',
    againAdded: 'Added to your cart at today’s prices',
    againNothing: 'None of these products can be ordered now',
    againMoved: 'Prices that changed',
    againOutOfStock: 'Out of stock now',
    againGone: 'No longer sold here',
    viewCart: 'View cart',
  },
  /** Names and states for screen readers; "{n}"-style slots are filled with `fillIn`. */
  access: {
    pageOf: 'Page {page} of {pages}',
    offers: 'Offers',
    offerOf: 'Offer {page} of {pages}',
    rating: 'Rated {rating} out of 5',
    productPicture: 'Picture of {name}',
    paymentMethod: 'Payment method',
  },
  paymentSheet: {
    title: 'Payment',
    cardInformation: 'Card information',
    cardNumber: 'Card number',
    expiry: 'Expiry date',
    cvc: 'CVC',
    pay: 'Pay',
    cancel: 'Cancel',
    failed: 'The payment could not be completed. Try again.',
    /** The provider's reasons, by its codes; any other reason reads `failed`. */
    declined: 'Your card was declined.',
    insufficientFunds: 'Your card has insufficient funds.',
    problems: {
      number: 'Enter a valid card number.',
      expiry: 'Enter the expiry as MM/YY.',
      expired: 'Your card has expired.',
      cvc: 'Enter the 3 or 4 digit CVC.',
    },
  },
};

type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** The shape every language's table has: the same groups and keys as English. */
export type OwnTexts = Texts<typeof ownEn>;
