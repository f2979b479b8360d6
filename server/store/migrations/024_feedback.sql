-- Feedback messages; attachments is the list of upload records the app sent (at most one).
create table feedback (
  id serial primary key,
  owner_id integer not null references users (id) on delete cascade,
  feedback_type text not null,
  content text not null,
  phone text not null,
  attachments jsonb not null default '[]',
  created_at double precision not null
);
create index feedback_owner on feedback (owner_id);
