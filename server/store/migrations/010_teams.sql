-- Teams of the workspace: a head, members, and the join and leave requests the head decides.
create table law_teams (
  id serial primary key,
  name text not null,
  remark text not null default '',
  head_id integer not null references users (id),
  created_at double precision not null
);
create table team_members (
  team_id integer not null references law_teams (id) on delete cascade,
  user_id integer not null references users (id),
  joined_at double precision not null,
  primary key (team_id, user_id)
);
-- kind 0: asks to join, 1: asks to leave; status 0: waiting, 1: approved, -1: refused
create table team_requests (
  id serial primary key,
  team_id integer not null references law_teams (id) on delete cascade,
  user_id integer not null references users (id),
  kind smallint not null,
  status smallint not null default 0,
  created_at double precision not null,
  decided_at double precision
);
create index team_members_user on team_members (user_id);
create index team_requests_team on team_requests (team_id, status);
