-- The latest lawyer certification of each user: what the form sent beside the practice details
-- kept on the user (users.lawer). lat and lon are texts as the map picker gave them.
create table certifications (
  user_id integer primary key references users (id) on delete cascade,
  institution text not null,
  province text not null,
  city text not null,
  district text not null,
  city_ids text not null,
  card_number text not null,
  adptions text not null,
  address text not null default '',
  map_address text not null,
  lat text not null default '',
  lon text not null default '',
  pub_flag boolean not null,
  created_at double precision not null
);
