// The tables as the queries see them. Times are milliseconds since 1970 and money is whole cents,
// both as plain numbers on either database; flags are 0 or 1.
import type { Generated, Insertable, Selectable } from 'kysely';

/** A column the database numbers itself: optional when inserting. */
type Serial = Generated<number>;

export type SchemaMigrationsTable = { version: number; name: string; applied_at: number };

export type UsersTable = {
  id: Serial;
  first_name: string;
  last_name: string;
  email: string | null;
  phone: string | null;
  password_hash: string | null;
  photo_key: string | null;
  /** The random name of the drawn initials' picture. */
  avatar_key: string | null;
  verified_at: number | null;
  created_at: number;
  deleted_at: number | null;
};

export type AccessTokensTable = {
  id: Serial;
  user_id: number;
  token_hash: string;
  created_at: number;
  revoked_at: number | null;
};

export type OneTimeCodesTable = {
  id: Serial;
  user_id: number;
  code_hash: string;
  expires_at: number;
  attempts: Generated<number>;
  used_at: number | null;
  created_at: number;
};

export type ResetTokensTable = {
  id: Serial;
  user_id: number;
  token_hash: string;
  expires_at: number;
  used_at: number | null;
};

export type RateLimitsTable = {
  /** A digest of what is counted (an action, and an account, contact or client address). */
  key: string;
  window_start: number;
  hits: number;
};

export type UploadsTable = {
  key: string;
  user_id: number;
  content_type: string;
  bytes: Buffer;
  created_at: number;
};

export type AddressesTable = {
  id: Serial;
  user_id: number;
  name: string;
  phone: string;
  area: string;
  flat: string;
  post_code: string;
  line_one: string;
  line_two: string;
  latitude: string;
  longitude: string;
  address_name: string;
  is_default: Generated<number>;
  created_at: number;
};

export type ShopsTable = {
  id: Serial;
  name: string;
  /** The name in Bengali, where known; `name` is the English one. */
  name_bn: string | null;
  description: string;
  address: string;
  latitude: number;
  longitude: number;
  delivery_time: string;
  open_time: string;
  close_time: string;
  hue: number;
};

export type CategoriesTable = {
  id: Serial;
  shop_id: number | null;
  parent_id: number | null;
  name: string;
  name_bn: string | null;
  slug: string;
  description: string;
  glyph: string;
  hue: number;
  position: number;
};

export type ProductsTable = {
  id: Serial;
  shop_id: number;
  category_id: number;
  name: string;
  name_bn: string | null;
  description: string;
  price_cents: number;
  old_price_cents: number;
  sell_type: string;
  min_order_qty: number;
  stock: number;
  sold_count: Generated<number>;
  glyph: string;
  hue: number;
  /** How much one unit of sale holds, in `net_unit`s; none when not known. */
  net_quantity: number | null;
  net_unit: NetUnit | null;
  /** The same key in two shops means the same product. */
  product_key: string | null;
};

/** Grams, millilitres or pieces: what a unit price is measured in. */
export type NetUnit = 'g' | 'ml' | 'piece';

export type BannersTable = {
  id: Serial;
  shop_id: number | null;
  title: string;
  subtitle: string;
  glyph: string;
  hue: number;
};

export type ReviewsTable = {
  id: Serial;
  shop_id: number;
  user_id: number | null;
  user_name: string;
  rating: number;
  message: string;
  created_at: number;
};

export type CouponsTable = {
  id: Serial;
  shop_id: number;
  code: string;
  type: 'fixed' | 'percent';
  amount: number;
  max_discount_cents: number | null;
  min_amount_cents: number;
  expires_at: number | null;
};

/** One row: moves on every change to the catalog's names or memberships (see migrations.ts). */
export type CatalogGenerationTable = { id: number; generation: number };

export type LegalPagesTable = { slug: string; title: string; content: string };

export type OrdersTable = {
  id: Serial;
  user_id: number;
  shop_id: number;
  status: string;
  payment_status: string;
  payment_method: string;
  payment_via: string;
  sub_total_cents: number;
  discount_cents: number;
  delivery_charge_cents: number;
  total_cents: number;
  coupon_id: number | null;
  identity_code: string;
  note: string;
  payment_intent_id: string | null;
  /** The checkout attempt that made the order: the same key from the same shopper gets this order. */
  idempotency_key: string | null;
  /** A digest of that request, so a key sent again with another order is refused. */
  request_hash: string | null;
  ship_name: string;
  ship_phone: string;
  ship_area: string | null;
  ship_flat: string | null;
  ship_post_code: string;
  ship_line_one: string;
  ship_line_two: string;
  ship_latitude: string;
  ship_longitude: string;
  ship_address_name: string;
  ship_country: string;
  ship_state: string;
  created_at: number;
};

export type OrderItemsTable = {
  id: Serial;
  order_id: number;
  product_id: number;
  name: string;
  price_cents: number;
  quantity: number;
};

export type PaymentIntentsTable = {
  id: string;
  user_id: number;
  amount: number;
  currency: string;
  status: string;
  provider: 'local' | 'remote';
  client_secret_hash: string | null;
  /** The order this payment pays, once it was bound to it. */
  order_id: number | null;
  card_last4: string | null;
  created_at: number;
  /** The order the payment was made for; it pays that order, or its money goes back. */
  for_order_id: number | null;
  /** null, "refunding" (claimed by one request or instance) or "refunded". */
  refund_state: 'refunding' | 'refunded' | null;
  refund_id: string | null;
};

export type Schema = {
  schema_migrations: SchemaMigrationsTable;
  users: UsersTable;
  access_tokens: AccessTokensTable;
  one_time_codes: OneTimeCodesTable;
  reset_tokens: ResetTokensTable;
  uploads: UploadsTable;
  rate_limits: RateLimitsTable;
  addresses: AddressesTable;
  shops: ShopsTable;
  categories: CategoriesTable;
  products: ProductsTable;
  banners: BannersTable;
  reviews: ReviewsTable;
  coupons: CouponsTable;
  legal_pages: LegalPagesTable;
  orders: OrdersTable;
  order_items: OrderItemsTable;
  payment_intents: PaymentIntentsTable;
  catalog_generation: CatalogGenerationTable;
};

export type User = Selectable<UsersTable>;
export type Address = Selectable<AddressesTable>;
export type Coupon = Selectable<CouponsTable>;
export type PaymentIntent = Selectable<PaymentIntentsTable>;
export type NewOrder = Insertable<OrdersTable>;
