-- Customers of the practice: type 1 company, 2 person; personal (team_id null) or a team's.
create table customers (
  id serial primary key,
  owner_id integer not null references users (id) on delete cascade,
  team_id integer references law_teams (id) on delete cascade,
  type smallint not null,
  nature text not null default '',
  name text not null,
  phone text not null default '',
  address text not null default '',
  legal text not null default '',
  credit_code text not null default '',
  message text not null default '',
  card text not null default '',
  sex text not null default '0',
  created_at double precision not null
);
create index customers_owner on customers (owner_id);
create index customers_team on customers (team_id);
