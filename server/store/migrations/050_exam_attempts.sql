-- Exam attempts: opened when a paper is handed out, graded when it is handed in. The exams and
-- their keys are reference data of the server; a row keeps what the user gave and earned.
create table exam_attempts (
  id serial primary key,
  owner_id integer not null references users (id) on delete cascade,
  exam_id integer not null,
  started_at text not null,
  handed_in_at text,
  -- [{id, answer: [text]}] as handed in, in paper order
  answers jsonb,
  -- {question id: points earned}
  earned jsonb,
  score integer,
  pass boolean
);
-- at most one open attempt of an exam per user
create unique index exam_attempts_open on exam_attempts (owner_id, exam_id) where handed_in_at is null;
create index exam_attempts_done on exam_attempts (owner_id, handed_in_at);
