-- Each survey's append-only log: one leaf per record filed to it, and the tree heads the
-- server signed. The leaf keeps the exact canonical text its hash covers.
CREATE TABLE log_leaves (
  survey_id text NOT NULL REFERENCES surveys (survey_id),
  leaf_index integer NOT NULL,
  kind text NOT NULL,
  entry text NOT NULL,
  -- SHA-256 over 0x00 and the entry, hex.
  leaf_hash text NOT NULL,
  -- The document or the payment the leaf records.
  doc_id integer,
  payment_id text,
  PRIMARY KEY (survey_id, leaf_index)
);
CREATE INDEX log_leaves_document ON log_leaves (survey_id, doc_id);

CREATE TABLE log_heads (
  survey_id text NOT NULL REFERENCES surveys (survey_id),
  tree_size integer NOT NULL,
  log_key_id text NOT NULL,
  -- The head as it was signed and sent.
  head jsonb NOT NULL,
  PRIMARY KEY (survey_id, tree_size, log_key_id)
);
