// Shared by the bench server (Node) and the browser page, so it imports nothing.
export const shopListPath = '/api/shop/list';
