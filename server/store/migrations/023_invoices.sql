-- Invoice requests. state '0' applied for, '1' issued, anything else refused.
create table invoices (
  id serial primary key,
  owner_id integer not null references users (id) on delete cascade,
  company text not null,
  money text not null,
  duty text not null,
  email text not null,
  remark text not null default '',
  state text not null default '0',
  create_time text not null,
  created_at double precision not null
);
create index invoices_owner on invoices (owner_id, id);
