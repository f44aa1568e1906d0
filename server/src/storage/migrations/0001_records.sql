-- The records both servers keep. Times are ISO 8601 texts where they are sent as such (and
-- covered by the documents' chain hashes), milliseconds since 1970 where only compared.

CREATE TABLE meta (
  key text PRIMARY KEY,
  value text NOT NULL
);

CREATE SEQUENCE user_ids START 201;

CREATE TABLE accounts (
  user_id integer PRIMARY KEY,
  surveyor_id integer NOT NULL,
  agent_id integer NOT NULL,
  shipper_id integer NOT NULL,
  assured_id integer NOT NULL,
  email text NOT NULL,
  phone text NOT NULL,
  password_hash text NOT NULL,
  -- The rest of the user record, as it is sent.
  details jsonb NOT NULL
);
CREATE UNIQUE INDEX accounts_email ON accounts (lower(email));
CREATE UNIQUE INDEX accounts_phone ON accounts (phone);
CREATE INDEX accounts_surveyor ON accounts (surveyor_id);
CREATE INDEX accounts_agent ON accounts (agent_id);
CREATE INDEX accounts_shipper ON accounts (shipper_id);
CREATE INDEX accounts_assured ON accounts (assured_id);

CREATE TABLE tokens (
  -- SHA-256 of the bearer token: a copy of the table signs no one in.
  token_hash text PRIMARY KEY,
  -- The order they were issued in.
  seq serial NOT NULL,
  user_id integer NOT NULL REFERENCES accounts (user_id),
  issued_at double precision NOT NULL,
  expires_at double precision NOT NULL,
  -- The sign-in a token comes from (through renewals), and when that sign-in was.
  family text NOT NULL,
  signed_in_at double precision NOT NULL
);
CREATE INDEX tokens_family ON tokens (family);
CREATE INDEX tokens_user ON tokens (user_id);
CREATE INDEX tokens_issued ON tokens (issued_at);

CREATE TABLE one_time_codes (
  purpose text NOT NULL,
  user_id integer NOT NULL REFERENCES accounts (user_id),
  code text NOT NULL,
  expires_at double precision NOT NULL,
  attempts_left integer NOT NULL,
  PRIMARY KEY (purpose, user_id)
);

CREATE TABLE outbox (
  id serial PRIMARY KEY,
  recipient text NOT NULL,
  code text NOT NULL,
  purpose text NOT NULL,
  sent_at text NOT NULL
);

CREATE SEQUENCE survey_numbers START 10008;

CREATE TABLE surveys (
  survey_id text PRIMARY KEY,
  user_id integer NOT NULL,
  surveyor_id integer,
  agent_id integer,
  assured_id integer,
  shipper_id integer,
  insurer_user_id integer,
  linked_user_ids integer[] NOT NULL,
  survey_type text NOT NULL,
  survey_status integer NOT NULL,
  -- ISO texts order as the times they name under the C collation.
  created_on text COLLATE "C" NOT NULL,
  survey_fee double precision,
  payment_id text,
  fee_paid boolean NOT NULL DEFAULT false,
  -- The rest of the survey record, as it is sent.
  details jsonb NOT NULL
);
CREATE INDEX surveys_user ON surveys (user_id, created_on);
CREATE INDEX surveys_surveyor ON surveys (surveyor_id, survey_status, created_on);
CREATE INDEX surveys_agent ON surveys (agent_id);
CREATE INDEX surveys_assured ON surveys (assured_id);
CREATE INDEX surveys_shipper ON surveys (shipper_id);
CREATE INDEX surveys_insurer ON surveys (insurer_user_id);
CREATE INDEX surveys_linked ON surveys USING gin (linked_user_ids);

CREATE TABLE schedules (
  schedule_id serial PRIMARY KEY,
  survey_id text NOT NULL UNIQUE REFERENCES surveys (survey_id),
  scheduled_date text NOT NULL,
  video_room_id text NOT NULL,
  video_room_pwd text NOT NULL,
  surveyor_id integer,
  remarks text NOT NULL
);
CREATE INDEX schedules_room ON schedules (video_room_id);

-- Files kept under `files/` in the data folder; the bytes are never in the database.
CREATE TABLE stored_files (
  name text PRIMARY KEY,
  kind text NOT NULL,
  content_type text NOT NULL,
  inline boolean NOT NULL,
  size integer NOT NULL,
  sha256 text NOT NULL
);

CREATE SEQUENCE document_ids;

CREATE TABLE documents (
  doc_id integer PRIMARY KEY,
  survey_id text NOT NULL REFERENCES surveys (survey_id),
  -- Place in the survey's chain, from 1.
  chain_position integer NOT NULL,
  doc_type integer NOT NULL,
  file_name text NOT NULL,
  file_type text NOT NULL,
  file_size integer NOT NULL,
  document_location text NOT NULL UNIQUE REFERENCES stored_files (name),
  uploaded_date text NOT NULL,
  uploaded_by integer NOT NULL,
  file_hash text NOT NULL,
  captured_at text,
  device text,
  position jsonb,
  verified boolean NOT NULL,
  -- The device's signed capture manifest as received, and what checking it found.
  manifest text,
  signature text,
  signature_check text,
  signing_key_id text,
  position_source text,
  chain_hash text NOT NULL,
  -- Room for what later kinds of evidence keep with a record.
  extra jsonb NOT NULL DEFAULT '{}'::jsonb,
  UNIQUE (survey_id, file_hash),
  UNIQUE (survey_id, chain_position)
);

-- The newest chain hash of each survey; its row lock serialises appends.
CREATE TABLE chain_heads (
  survey_id text PRIMARY KEY REFERENCES surveys (survey_id),
  head text NOT NULL,
  length integer NOT NULL
);

CREATE TABLE invoice_goods (
  survey_id text NOT NULL REFERENCES surveys (survey_id),
  line_no integer NOT NULL,
  line jsonb NOT NULL,
  PRIMARY KEY (survey_id, line_no)
);

CREATE TABLE reports (
  survey_id text NOT NULL REFERENCES surveys (survey_id),
  kind text NOT NULL,
  record jsonb NOT NULL,
  PRIMARY KEY (survey_id, kind)
);

CREATE TABLE invoices (
  invoice_id text PRIMARY KEY,
  survey_id text NOT NULL REFERENCES surveys (survey_id),
  invoice_date text NOT NULL,
  inv_total double precision NOT NULL,
  collected boolean NOT NULL
);
CREATE INDEX invoices_survey ON invoices (survey_id);

-- Claims counted on the dashboards.
CREATE TABLE claim_records (
  claim_id text PRIMARY KEY,
  survey_id text,
  created_on text NOT NULL,
  user_ids integer[] NOT NULL
);
CREATE INDEX claim_records_survey ON claim_records (survey_id);

CREATE SEQUENCE claim_numbers;

-- Claims and enquiries as the claim posts sent them.
CREATE TABLE kept_claims (
  claim_id text PRIMARY KEY,
  kind text NOT NULL,
  source text NOT NULL,
  received_at text NOT NULL,
  parts jsonb NOT NULL,
  text_parts jsonb NOT NULL
);

CREATE TABLE claim_files (
  claim_id text NOT NULL REFERENCES kept_claims (claim_id),
  position integer NOT NULL,
  field_name text NOT NULL,
  file_name text NOT NULL,
  mime_type text NOT NULL,
  stored_name text NOT NULL REFERENCES stored_files (name),
  PRIMARY KEY (claim_id, position)
);

-- Devices' public signing keys, per user.
CREATE TABLE device_keys (
  -- The order they were registered in.
  seq serial NOT NULL,
  user_id integer NOT NULL REFERENCES accounts (user_id),
  key_id text NOT NULL,
  device_label text NOT NULL,
  public_key text NOT NULL,
  registered_at text NOT NULL,
  PRIMARY KEY (user_id, key_id)
);

-- Fee orders opened with the payment gateway, one open order per unpaid survey.
CREATE TABLE fee_orders (
  order_id text PRIMARY KEY,
  survey_id text NOT NULL REFERENCES surveys (survey_id),
  amount integer NOT NULL,
  currency text NOT NULL,
  created_at double precision NOT NULL,
  payment_id text
);
-- At most one open order per survey, whichever server opens it.
CREATE UNIQUE INDEX fee_orders_open ON fee_orders (survey_id) WHERE payment_id IS NULL;

CREATE TABLE video_tokens (
  token_hash text PRIMARY KEY,
  room text NOT NULL,
  identity text NOT NULL,
  expires_at double precision NOT NULL,
  -- Asked for by a party to the survey (sees shared positions), by its surveyor (may remove
  -- members), and whether the surveyor removed it from the call.
  party boolean NOT NULL DEFAULT false,
  can_remove boolean NOT NULL DEFAULT false,
  removed boolean NOT NULL DEFAULT false
);
CREATE INDEX video_tokens_expiry ON video_tokens (expires_at);
