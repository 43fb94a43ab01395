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
    photoTooLarge: 'This photo is too large to upload (at most 5 MB). Choose a smaller one.',
    requiredField: 'This field cannot be empty.',
    locationNeeded:
      'Your location is needed to save this address. Turn on location access and try again.',
    approximateLocation:
      'Orvelle has only your approximate location, which can be far from your door. Allow precise location for Orvelle, then save again.',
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
    noProducts: 'No products found',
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
  /** What became of an order or a card payment whose answer was lost, or that a reload cut off. */
  orderFate: {
    unconfirmed: 'Your order could not be confirmed and is being checked.',
    stillUnknown:
      'We cannot tell yet whether your order went through. Try again when you are back online: it will not be ordered twice.',
    placed: 'Your order {id} has been placed.',
    awaitingPayment:
      'Your order {id} is waiting for payment. You can pay for it on its order page.',
    paid: 'Your payment for order {id} went through.',
    letGo: 'Your order {id} was cancelled because it was not paid.',
    paymentChecking:
      'Your payment could not be confirmed yet and is being checked. Your order page will show it.',
    refunded: 'This order was cancelled, so your payment has been refunded.',
    notPlaced: 'Your order was not placed. You can try again.',
    payNow: 'Pay now',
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
  /** What a failed request met, in place of a bare "unknown error", and the way to ask again. */
  network: {
    offline: 'No connection to the server. Check your internet connection and try again.',
    timeout: 'The server took too long to answer. Try again.',
    tryAgain: 'Try again',
  },
};

/**
 * Walks the English table level by level: a text becomes string, and a group is mapped again by
 * the same rule. For price.per.litre, price and per are groups, so both are entered, and litre
 * ends as string. A translation thus needs the same keys but may hold different words, and a key
 * added to the English table breaks the type check of the Bengali one until it is added there too.
 * Slots such as {page} are not part of the type. The readonly mark applies at each level, but only
 * at compile time; it does not freeze the object.
 */
type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** The shape every language's table has: the same groups and keys as English. */
export type OwnTexts = Texts<typeof ownEn>;
