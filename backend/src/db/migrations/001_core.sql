-- Devices and who may use them.
CREATE TABLE devices (
  id TEXT PRIMARY KEY,
  secret_hash TEXT NOT NULL,          -- hex SHA-256 of the device secret; the secret itself is never kept
  account_id TEXT,                    -- the signed-in account the device is linked to, if any
  created_at INTEGER NOT NULL,
  linked_at INTEGER
);
CREATE INDEX devices_account ON devices (account_id);

-- Sessions' users that claimed a device (anonymous users; on sign-up the claims pass to the account).
CREATE TABLE device_claims (
  device_id TEXT NOT NULL REFERENCES devices (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  claimed_at INTEGER NOT NULL,
  PRIMARY KEY (device_id, user_id)
);
CREATE INDEX device_claims_user ON device_claims (user_id);

-- The device that holds an account's week.
CREATE TABLE account_home (
  account_id TEXT PRIMARY KEY,
  device_id TEXT NOT NULL REFERENCES devices (id) ON DELETE CASCADE
);

-- Accounts deleted (their ids are random and never reused), so live sessions learn of it.
CREATE TABLE deleted_accounts (
  account_id TEXT PRIMARY KEY,
  deleted_at INTEGER NOT NULL
);

CREATE TABLE profiles (
  device_id TEXT PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  data TEXT NOT NULL,                 -- JSON of the profile fields
  onboarding_completed_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE weekly_opens (
  device_id TEXT PRIMARY KEY,
  last_opened_at INTEGER NOT NULL,
  open_count INTEGER NOT NULL
);

CREATE TABLE push_devices (
  device_id TEXT PRIMARY KEY,
  platform TEXT NOT NULL,
  token TEXT NOT NULL,
  registered_at INTEGER NOT NULL
);

CREATE TABLE live_activities (
  run_id TEXT NOT NULL,
  device_id TEXT NOT NULL,
  push_token TEXT NOT NULL,
  registered_at INTEGER NOT NULL,
  PRIMARY KEY (run_id, device_id)
);

CREATE TABLE telemetry_batches (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at INTEGER NOT NULL,
  body TEXT NOT NULL
);
