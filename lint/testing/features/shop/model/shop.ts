export const value = 'shop/model/shop.ts';
