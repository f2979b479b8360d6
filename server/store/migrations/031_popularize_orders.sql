-- Paid promotion of a listing: one order per payment. pay_token is the unguessable reference the
-- payment page carries; listing_id is set once a publish has used the paid order.
create table popularize_orders (
  id text primary key,
  owner_id integer not null references users (id),
  package_id integer not null,
  days integer not null,
  money text not null,
  way text not null,
  pay_token text not null unique,
  paid_at double precision,
  listing_id integer references market_listings (id),
  created_at double precision not null
);
create index popularize_orders_owner on popularize_orders (owner_id);
