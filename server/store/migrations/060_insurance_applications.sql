-- Litigation-insurance applications, one row each, kept for the user who sent them.
create table insurance_applications (
  id serial primary key,
  owner_id integer not null references users (id),
  fields jsonb not null,
  created_at double precision not null
);
create index insurance_applications_owner on insurance_applications (owner_id);
