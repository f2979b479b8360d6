-- One-to-one chat: every message between two users, and whether its receiver has read it.
create table chat_messages (
  id serial primary key,
  sender_id integer not null references users (id) on delete cascade,
  receiver_id integer not null references users (id) on delete cascade,
  content text not null,
  created_at double precision not null,
  is_read smallint not null default 0
);
create index chat_messages_pair on chat_messages (sender_id, receiver_id, id);
create index chat_messages_unread on chat_messages (receiver_id, is_read, sender_id);
