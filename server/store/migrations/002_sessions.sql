-- Signed-in sessions: the SHA-256 of the token, never the token. Times are ms since 1970.
create table sessions (
  token_hash text primary key,
  user_id integer not null references users (id) on delete cascade,
  created_at double precision not null,
  last_used double precision not null
);
create index sessions_user on sessions (user_id);
