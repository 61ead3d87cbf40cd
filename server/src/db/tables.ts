import type { Generated, Insertable, Selectable } from 'kysely';

/**
 * The service's tables as the query builder sees them (see migrations.ts for the schema itself). Money columns
 * hold whole shillings; times are ISO 8601 UTC text, except the milliseconds of the short-lived rows (codes,
 * idempotency keys, limit slots, webhook signatures) and of the SMS sender's claims and retries. Flags are 0 or 1 on both engines.
 */
export interface Tables {
  meta: { key: string; value: string };
  users: UsersTable;
  sessions: { token_hash: string; user_id: number; created_at: string };
  otp_codes: {
    id: Generated<number>;
    phone: string;
    purpose: string;
    code_hash: string;
    expires_at: number;
    /** No longer counted: wrong codes are held back by the sign-in limits instead. */
    failed_attempts: Generated<number>;
    used: Generated<number>;
    created_at: number;
    /** The address that asked for the code, kept as a hash. */
    requested_from: string | null;
  };
  kyc_submissions: {
    id: Generated<number>;
    user_id: number;
    id_type: string;
    id_number: string;
    full_name: string;
    address: string;
    region: string;
    district: string;
    status: string;
    created_at: string;
  };
  products: ProductsTable;
  orders: OrdersTable;
  order_items: {
    id: Generated<number>;
    order_id: number;
    product_id: number;
    product_name: string;
    unit: string;
    quantity: number;
    unit_price: number;
    subtotal: number;
  };
  escrows: {
    id: Generated<number>;
    uuid: string;
    reference: string;
    order_id: number;
    buyer_id: number;
    seller_id: number;
    amount: number;
    currency: Generated<string>;
    status: string;
    payment_phone: string;
    refund_reason: string | null;
    created_at: string;
    updated_at: string;
  };
  wallets: { user_id: number; balance: Generated<number>; currency: Generated<string> };
  wallet_transactions: {
    id: Generated<number>;
    uuid: string;
    user_id: number;
    amount: number;
    kind: string;
    description: string;
    counterpart_phone: string | null;
    created_at: string;
  };
  notifications: {
    id: Generated<number>;
    uuid: string;
    user_id: number;
    type: string;
    title: string;
    message: string;
    read: Generated<number>;
    created_at: string;
  };
  forum_categories: { id: Generated<number>; name: string; description: string; icon: string };
  forum_threads: {
    id: Generated<number>;
    uuid: string;
    category_id: number;
    user_id: number;
    title: string;
    body: string;
    region: string | null;
    view_count: Generated<number>;
    upvote_count: Generated<number>;
    created_at: string;
  };
  forum_replies: {
    id: Generated<number>;
    uuid: string;
    thread_id: number;
    user_id: number;
    body: string;
    created_at: string;
  };
  service_providers: {
    id: Generated<number>;
    business_name: string;
    service_type: string;
    region: string;
    rating: number;
    phone: string;
    description: string;
  };
  weather_reports: {
    location: string;
    available: number;
    message: string | null;
    observed_days_ago: Generated<number>;
    current_conditions: string | null;
    forecast: string | null;
  };
  market_prices: {
    id: Generated<number>;
    commodity: string;
    market: string;
    region: string;
    min_price: number;
    max_price: number;
    unit: string;
    price_date: string;
    source: string | null;
  };
  input_registry: {
    id: Generated<number>;
    name: string;
    product_type: string;
    active_ingredient: string | null;
    registration_number: string | null;
    manufacturer: string | null;
    status: 'registered' | 'banned' | 'withdrawn';
    source: string;
  };
  input_alerts: {
    id: Generated<number>;
    product_name: string;
    region: string;
    district: string | null;
    dealer_name: string | null;
    description: string;
    status: string;
    created_at: string;
  };
  input_reports: {
    id: Generated<number>;
    user_id: number;
    product_name: string;
    dealer_name: string | null;
    region: string;
    description: string;
    status: string;
    created_at: string;
  };
  drone_services: {
    id: Generated<number>;
    name: string;
    description: string;
    price_per_acre: number;
    duration: string;
  };
  drone_bookings: {
    id: Generated<number>;
    uuid: string;
    user_id: number;
    service_id: number;
    farm_location: string;
    farm_size_acres: number;
    preferred_date: string | null;
    phone: string;
    notes: string | null;
    cost: number;
    status: string;
    created_at: string;
  };
  iot_sensors: {
    id: Generated<number>;
    uuid: string;
    user_id: number;
    name: string;
    status: string;
    battery: number;
    location: string;
  };
  iot_readings: {
    id: Generated<number>;
    sensor_id: number;
    recorded_at: string;
    moisture: number | null;
    temperature: number | null;
    humidity: number | null;
    ph: number | null;
  };
  bot_conversations: { id: Generated<number>; uuid: string; user_id: number; created_at: string };
  bot_messages: {
    id: Generated<number>;
    conversation_id: number;
    role: string;
    text: string;
    topic: string | null;
    created_at: string;
  };
  sms_outbox: {
    id: Generated<number>;
    uuid: string;
    user_id: number | null;
    phone: string;
    message: string;
    /** queued, sending (claimed by a sender until claimed_until), sent or failed (given up). */
    status: string;
    created_at: string;
    /** Sending attempts so far. */
    attempts: Generated<number>;
    next_attempt_at: number | null;
    claim_token: string | null;
    claimed_until: number | null;
    /** The aggregator's id of the message once sent. */
    provider_id: string | null;
    sent_at: string | null;
    last_error: string | null;
    /** delivered or undelivered, by the aggregator's receipt. */
    delivery: string | null;
    delivered_at: string | null;
  };
  /** Each inbound text message by the aggregator's id, with what was done with it. */
  sms_inbound: {
    message_id: string;
    phone: string;
    text: string;
    received_at: string;
    /** answered, limit_notice or over_limit. */
    outcome: string;
    reply_uuid: string | null;
  };
  /** The signatures of webhook calls taken lately: a call signed the same again is a replay. */
  webhook_signatures: { signature: string; seen_at: number };
  idempotency_keys: {
    user_id: number;
    route: string;
    key: string;
    fingerprint: string;
    status: number;
    answer: string;
    created_at: number;
  };
  limit_slots: {
    key: string;
    slot: number;
    /** Who holds the slot now (a random id), so that only its holder gives it back early. */
    holder: string;
    expires_at: number;
  };
  /** Picture work time (ms) of a client's key in one span of time (`bucket`: the span's number since the epoch). */
  picture_work: { key: string; bucket: number; ms: number };
  /** A viewer (an account or an address, kept as a hash) who opened a thread on a day of Tanzania's calendar. */
  thread_views: { thread_id: number; viewer: string; day: string };
  /** How often the data of a scope has changed: 'user:<id>', 'forum:<shard>', 'users:<shard>'. */
  data_versions: { scope: string; version: number };
}

export interface UsersTable {
  id: Generated<number>;
  uuid: string;
  name: string;
  phone: string;
  email: string | null;
  password_hash: string | null;
  role: string;
  kyc_status: Generated<string>;
  preferred_language: Generated<string>;
  country_code: Generated<string>;
  region: string | null;
  is_verified_expert: Generated<number>;
  expert_title: string | null;
  created_at: string;
}

export interface ProductsTable {
  id: Generated<number>;
  user_id: number;
  category_id: number;
  name: string;
  description: string;
  price: number;
  stock_quantity: number;
  unit: string;
  min_order: Generated<number>;
  is_available: Generated<number>;
  picture: string | null;
  created_at: string;
}

export interface OrdersTable {
  id: Generated<number>;
  uuid: string;
  buyer_id: number;
  seller_id: number;
  status: string;
  total: number;
  delivery_address: string;
  delivery_phone: string;
  notes: string | null;
  created_at: string;
}

export type UserRow = Selectable<UsersTable>;
export type ProductRow = Selectable<ProductsTable>;
export type NewProduct = Insertable<ProductsTable>;
export type OrderRow = Selectable<OrdersTable>;
