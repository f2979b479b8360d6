-- The decisions of team heads on team cases: who passed or refused which case, and when.
create table case_audits (
  id serial primary key,
  case_id integer not null references cases (id) on delete cascade,
  team_id integer not null references law_teams (id),
  auditor_id integer not null references users (id),
  opinion boolean not null,
  decided_at double precision not null
);
create index case_audits_case on case_audits (case_id);
