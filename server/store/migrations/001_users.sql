-- Accounts. The password is kept as a scrypt hash with its salt, never in the clear.
create table users (
  id serial primary key,
  username text not null unique,
  password_hash text not null,
  salt text not null,
  nick_name text not null,
  status integer not null default 0,
  telnum text not null,
  profile text not null default '',
  sex text not null default '0',
  email text not null default '',
  id_card text not null default '',
  self_introduction text not null default '',
  lawer jsonb not null default '{}',
  create_time text not null
);
