-- Contract templates: a title, a category (a node of the fixed category tree) and one uploaded
-- file; personal (team_id null) or shared with one team.
create table contract_templates (
  id serial primary key,
  owner_id integer not null references users (id) on delete cascade,
  team_id integer references law_teams (id) on delete cascade,
  title text not null,
  category_id integer,
  attachment text not null,
  oldname text not null default '',
  created_at double precision not null
);
create index contract_templates_owner on contract_templates (owner_id);
create index contract_templates_team on contract_templates (team_id);
