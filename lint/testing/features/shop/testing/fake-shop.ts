export const value = 'shop/testing/fake-shop.ts';
