/** The five boxes, in the order start-up opens them. The delivery box's leading blank is part of its name. */
export const BoxNames = {
  auth: 'larderly_authBox',
  user: 'larderly_userBox',
  deliveryAddress: ' larderly_delivery_address',
  settings: 'larderly_appSettingsBox',
  cart: 'larderly_cartBox',
} as const;

export type BoxName = (typeof BoxNames)[keyof typeof BoxNames];
