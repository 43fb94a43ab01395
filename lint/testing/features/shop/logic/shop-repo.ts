export const value = 'shop/logic/shop-repo.ts';
