-- Legal-aid requests: anyone signed in posts one; everyone reads them; only the owner deletes.
-- The contact phone is the owner's at the time of posting; name and avatar are read live.
create table aid_requests (
  id serial primary key,
  owner_id integer not null references users (id) on delete cascade,
  case_name text not null,
  case_situation text not null,
  -- the id and name of the chosen cause-of-action node
  category text not null,
  category_name text not null,
  -- the budget in yuan as the user typed it
  cost text not null,
  need_city text not null,
  phone text not null default '',
  created_at double precision not null,
  updated_at double precision not null
);
create index aid_requests_updated on aid_requests (updated_at desc, id desc);
create index aid_requests_owner on aid_requests (owner_id, updated_at desc);
