-- Answers of live mutations, so a write sent again after a lost connection is answered, not run twice.
-- One b-tree, no other index: each answer costs its commit one page.
CREATE TABLE live_answers (
  session TEXT NOT NULL,              -- the client's random session identifier (from connect)
  request_id TEXT NOT NULL,           -- JSON of the client's requestId, so 1 and "1" stay apart
  identity TEXT NOT NULL,             -- the user the answer belongs to; nobody else is answered from it
  answer TEXT NOT NULL,               -- JSON {value} or {error}
  answered_at INTEGER NOT NULL,
  seq INTEGER NOT NULL,               -- rises with every answer, so a session's latest ones are told apart
  PRIMARY KEY (session, request_id)
) WITHOUT ROWID;
