// The backend's answers as the browser tests read them, asked with the shopper's token. Only the
// fields the tests look at are named; the rest of a record is there but untyped.
type Rest = Record<string, unknown>;

export type OrderSeen = Rest & {
  id: number;
  status: string;
  payment_status: string;
  total: number;
  discount: number;
};

export type OrderDetailsSeen = {
  order: OrderSeen;
  shipping: Rest;
  products: (Rest & { id: number; name: string; price: number; quantity: number })[];
};

export type ProductSeen = Rest & {
  id: number;
  name: string;
  price: number;
  shop_name: string;
  sell_type: string;
  distance: string;
  net_quantity?: number;
  net_unit?: string;
};

export type AddressSeen = Rest & { id: number; name: string };

/** The "data" of the backend's answer at `path`. */
export async function backendData<T>(baseUrl: string, token: string, path: string): Promise<T> {
  const response = await fetch(`${baseUrl}${path}`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  return ((await response.json()) as { data: T }).data;
}
