-- Seal requests: filed by a user under one of their teams; the team's head approves or refuses.
-- status 0: in review, 1: approved, -1: refused
create table seal_requests (
  id serial primary key,
  owner_id integer not null references users (id) on delete cascade,
  team_id integer not null references law_teams (id) on delete cascade,
  title text not null,
  remark text not null default '',
  status smallint not null default 0,
  created_at double precision not null,
  audited_at double precision,
  auditor_id integer references users (id)
);
create index seal_requests_owner on seal_requests (owner_id, status);
create index seal_requests_team on seal_requests (team_id, status);
