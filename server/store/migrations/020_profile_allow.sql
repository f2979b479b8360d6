-- Whether other users may see the user's phone and e-mail on the user's profile (on by default).
alter table users add column allow boolean not null default true;
