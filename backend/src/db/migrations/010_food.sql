-- Sample food data: this week's deals per area, and each device's branches, runs, plans, nudges and cards.

CREATE TABLE food_weeks (
  area_key TEXT NOT NULL,             -- a 0.05-degree cell ("-37.80:144.95") or "campus:<id>"
  week TEXT NOT NULL,                 -- Monday of the week, ISO date
  made_at INTEGER NOT NULL,
  PRIMARY KEY (area_key, week)
);

CREATE TABLE deals (
  id TEXT PRIMARY KEY,
  area_key TEXT NOT NULL,
  week TEXT NOT NULL,
  seq INTEGER NOT NULL,               -- stable order within the area's week
  kind TEXT NOT NULL,
  source_id TEXT NOT NULL,
  chain TEXT,
  lat REAL,
  lng REAL,
  price_cents INTEGER,
  was_price_cents INTEGER,
  deal TEXT NOT NULL,                 -- JSON of the Deal record (without distance)
  meta TEXT NOT NULL                  -- JSON of what planning reads beside it
);
CREATE INDEX deals_area_week ON deals (area_key, week, seq);
CREATE INDEX deals_chain ON deals (area_key, week, chain, seq);

CREATE TABLE device_stores (
  device_id TEXT PRIMARY KEY,
  lat REAL NOT NULL,                  -- the home the list was made for
  lng REAL NOT NULL,
  made_at INTEGER NOT NULL,
  branches TEXT NOT NULL              -- JSON list of branches, nearest first
);

CREATE TABLE runs (
  id TEXT PRIMARY KEY,
  device_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  status TEXT NOT NULL,
  trigger TEXT NOT NULL,
  telemetry_opt_out INTEGER NOT NULL DEFAULT 0,
  steps TEXT NOT NULL,                -- JSON list of RunStep
  error TEXT,
  created_at INTEGER NOT NULL,
  started_at INTEGER,
  finished_at INTEGER
);
CREATE INDEX runs_device ON runs (device_id, kind, created_at);
CREATE INDEX runs_status ON runs (status, created_at);

CREATE TABLE run_findings (
  run_id TEXT NOT NULL,
  deal_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  saving INTEGER NOT NULL,
  PRIMARY KEY (run_id, deal_id)
);
CREATE INDEX run_findings_best ON run_findings (run_id, saving DESC, seq);

CREATE TABLE plans (
  id TEXT PRIMARY KEY,
  device_id TEXT NOT NULL,
  run_id TEXT,
  created_at INTEGER NOT NULL,
  data TEXT NOT NULL                  -- JSON of the Plan record
);
CREATE INDEX plans_device ON plans (device_id, created_at);

CREATE TABLE nudges (
  id TEXT PRIMARY KEY,
  device_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  data TEXT NOT NULL,                 -- JSON of the Nudge record
  created_at INTEGER NOT NULL,
  dismissed_at INTEGER
);
CREATE INDEX nudges_device ON nudges (device_id, dismissed_at, seq);

CREATE TABLE cards (
  id TEXT PRIMARY KEY,
  device_id TEXT NOT NULL,
  run_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  data TEXT NOT NULL,                 -- JSON of the TasteCard record
  recipe_id TEXT,
  product_id TEXT,
  decision TEXT,                      -- "like", "pass" or NULL while pending
  decided_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX cards_device ON cards (device_id, decision, seq);
