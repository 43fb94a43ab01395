export const value = 'shop/view/widget/shop-card.ts';
