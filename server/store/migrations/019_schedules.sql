-- Schedule items: personal (team_id null) or of a team, optionally tied to a case. The start is
-- kept as the text the phone sent ("yyyy-MM-dd hh:mm:ss"); `day` is its calendar day
-- (yyyy-mm-dd), so that days count without any time zone.
create table schedules (
  id serial primary key,
  owner_id integer not null references users (id),
  team_id integer references law_teams (id),
  case_id integer references cases (id) on delete set null,
  title text not null default '',
  place text not null default '',
  reason text not null default '',
  start_time text not null,
  day text not null,
  remind_way text not null default '',
  created_at double precision not null
);
create index schedules_owner_day on schedules (owner_id, day);
create index schedules_team_day on schedules (team_id, day);
