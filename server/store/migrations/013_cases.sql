-- Cases of the workspace: personal (team_id null) or filed under a team, with the fields the
-- case form sends (text as typed). The parties sit in one record (relatedAccused, relatedVictim,
-- relatedVoluntary, relatedPlaintiff, partiesName, relation, antithesisName); the reminders and
-- knowledge entries of a case are lists in the row. Incomes and expenses have their own table,
-- since the statistics count them by month.
create table cases (
  id serial primary key,
  owner_id integer not null references users (id),
  team_id integer references law_teams (id),
  type text not null default '',
  brief text not null default '',
  bailor text not null default '',
  bailor_name text not null default '',
  parties jsonb not null default '{}',
  case_num text not null default '',
  name text not null default '',
  amount text not null default '',
  court text not null default '',
  stage text not null default '',
  cost text not null default '',
  person text not null default '',
  charge_way text not null default '',
  details text not null default '',
  schedules jsonb not null default '[]',
  knows jsonb not null default '[]',
  -- 0 open, 1 closed
  status smallint not null default 0,
  -- 0 waiting for the team head, 1 approved, 2 refused; a personal case is 1
  audit smallint not null default 1,
  created_at double precision not null,
  updated_at double precision not null
);
create index cases_owner on cases (owner_id, created_at);
create index cases_team on cases (team_id, audit);

create table case_incomes (
  id serial primary key,
  case_id integer not null references cases (id) on delete cascade,
  owner_id integer not null references users (id),
  money text not null default '',
  -- '0' income, '1' expense
  type text not null default '0',
  invoice_flag text not null default 'false',
  remark text not null default '',
  created_at double precision not null
);
create index case_incomes_case on case_incomes (case_id, created_at);
