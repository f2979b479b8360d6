-- Uploaded files: the bytes lie on disk under a generated name (stored_name); the client's name
-- is a label only. owner_id is the user who sent it.
create table uploads (
  id text primary key,
  owner_id integer not null references users (id) on delete cascade,
  stored_name text not null unique,
  label text not null,
  type text not null,
  size integer not null,
  inline boolean not null,
  created_at double precision not null
);
create index uploads_owner on uploads (owner_id);
