export const value = 'shop/view/shop-page.ts';
