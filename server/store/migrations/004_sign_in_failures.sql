-- Wrong passwords per phone, for the lockout; rows older than the window are purged.
create table sign_in_failures (
  id serial primary key,
  phone text not null,
  at double precision not null
);
create index sign_in_failures_phone on sign_in_failures (phone, at);
