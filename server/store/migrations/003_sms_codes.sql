-- The last SMS code of each phone (hashed), its expiry and the wrong tries against it; and every
-- send, for the rate limits. Both are purged as they expire.
create table sms_codes (
  phone text primary key,
  code_hash text not null,
  expires_at double precision not null,
  tries integer not null default 0
);
create table sms_sends (
  id serial primary key,
  phone text not null,
  client text not null,
  sent_at double precision not null
);
create index sms_sends_phone on sms_sends (phone, sent_at);
create index sms_sends_client on sms_sends (client, sent_at);
