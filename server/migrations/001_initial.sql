-- Every company's rows carry its slug in `company`; child rows reach it through their parent.
-- Times are Unix seconds; calendar days are 'YYYY-MM-DD' texts in Asia/Bangkok.

CREATE TABLE company_settings (
  company TEXT PRIMARY KEY,
  server_status TEXT NOT NULL DEFAULT 'up' CHECK (server_status IN ('up', 'down')),
  server_msg TEXT NOT NULL DEFAULT '',
  app_version TEXT NOT NULL DEFAULT '1.22',
  server_term_version INTEGER NOT NULL DEFAULT 1,
  is_restrict_area INTEGER NOT NULL DEFAULT 1,
  radius INTEGER NOT NULL DEFAULT 200,
  self_days_off_per_month INTEGER NOT NULL DEFAULT 4
);

CREATE TABLE files (
  name TEXT PRIMARY KEY,
  company TEXT NOT NULL,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  owner_user_id INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE branches (
  id INTEGER PRIMARY KEY,
  company TEXT NOT NULL,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  branch_name TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE INDEX branches_company ON branches (company);

CREATE TABLE shift_periods (
  id INTEGER PRIMARY KEY,
  company TEXT NOT NULL,
  pattern TEXT NOT NULL,
  shift_no TEXT NOT NULL,
  name TEXT NOT NULL,
  start_minute INTEGER NOT NULL,
  end_minute INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  UNIQUE (company, shift_no)
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  company TEXT NOT NULL,
  username TEXT,
  password_hash TEXT,
  employee_code TEXT NOT NULL,
  first_name_th TEXT NOT NULL,
  last_name_th TEXT NOT NULL,
  position TEXT NOT NULL,
  division_id INTEGER NOT NULL REFERENCES branches (id),
  is_office INTEGER NOT NULL DEFAULT 0,
  mobile TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  use_faceid INTEGER NOT NULL DEFAULT 1,
  confidence REAL,
  image_file TEXT,
  shift_pattern TEXT NOT NULL,
  -- JSON list of user ids who decide this user's requests, in order.
  approver_chain TEXT NOT NULL DEFAULT '[]',
  face_person_id TEXT NOT NULL DEFAULT '',
  face_image_file TEXT,
  user_term_version INTEGER,
  device_token TEXT NOT NULL DEFAULT '',
  device_os TEXT NOT NULL DEFAULT '',
  device_brand TEXT NOT NULL DEFAULT '',
  device_model TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (company, username),
  UNIQUE (company, employee_code)
);

CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  access_hash TEXT NOT NULL UNIQUE,
  refresh_hash TEXT NOT NULL UNIQUE,
  access_expires_at INTEGER NOT NULL,
  refresh_expires_at INTEGER NOT NULL,
  revoked_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens (user_id);

CREATE TABLE password_resets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  token_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE holidays (
  id INTEGER PRIMARY KEY,
  company TEXT NOT NULL,
  date TEXT NOT NULL,
  name TEXT NOT NULL,
  UNIQUE (company, date)
);

CREATE TABLE days_off (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  date TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, date)
);

CREATE TABLE attendance (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  work_date TEXT NOT NULL,
  shift_no TEXT NOT NULL,
  time_in INTEGER,
  time_out INTEGER,
  forget_in INTEGER NOT NULL DEFAULT 0,
  forget_out INTEGER NOT NULL DEFAULT 0,
  verification_in TEXT,
  verification_out TEXT,
  division_in INTEGER,
  division_out INTEGER,
  latitude_in REAL,
  longitude_in REAL,
  latitude_out REAL,
  longitude_out REAL,
  adjust_in INTEGER,
  adjust_out INTEGER,
  UNIQUE (user_id, work_date, shift_no)
);

CREATE TABLE leave_types (
  id INTEGER PRIMARY KEY,
  company TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  quota_key TEXT CHECK (quota_key IN ('personal', 'vacation', 'sick')),
  days_per_year INTEGER,
  fixed_days INTEGER,
  deducts_pay INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);

CREATE TABLE leaves (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  leave_type_id INTEGER NOT NULL REFERENCES leave_types (id),
  doc_number TEXT NOT NULL,
  is_all_day INTEGER NOT NULL,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  minutes INTEGER NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  attachment_file TEXT,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'cancelled')),
  approved_start_at INTEGER,
  approved_end_at INTEGER,
  approved_minutes INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX leaves_user ON leaves (user_id);

CREATE TABLE edit_works (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  doc_number TEXT NOT NULL,
  work_date TEXT NOT NULL,
  shift_no TEXT NOT NULL,
  from_at INTEGER NOT NULL,
  to_at INTEGER NOT NULL,
  original_in INTEGER,
  original_out INTEGER,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'cancelled')),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX edit_works_user ON edit_works (user_id);

-- One row per decision step of a leave or time-edit request. The first step still 'pending' is the current one.
CREATE TABLE approval_steps (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('leave', 'edit_work')),
  request_id INTEGER NOT NULL,
  step_no INTEGER NOT NULL,
  approver_id INTEGER NOT NULL REFERENCES users (id),
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'cancelled')),
  comment TEXT NOT NULL DEFAULT '',
  decided_at INTEGER,
  UNIQUE (kind, request_id, step_no)
);
CREATE INDEX approval_steps_approver ON approval_steps (approver_id, status);

CREATE TABLE items (
  id INTEGER PRIMARY KEY,
  company TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('news', 'event')),
  name TEXT NOT NULL,
  note TEXT NOT NULL,
  place TEXT,
  address TEXT,
  latitude REAL,
  longitude REAL,
  radius INTEGER,
  start_date INTEGER NOT NULL,
  end_date INTEGER NOT NULL,
  is_pin INTEGER NOT NULL DEFAULT 0,
  cover_file TEXT
);
CREATE INDEX items_company ON items (company, type);

CREATE TABLE item_images (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items (id),
  file TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE item_files (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items (id),
  file_name TEXT NOT NULL,
  file TEXT NOT NULL,
  date INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE favorites (
  user_id INTEGER NOT NULL REFERENCES users (id),
  item_id INTEGER NOT NULL REFERENCES items (id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, item_id)
);

CREATE TABLE event_joins (
  user_id INTEGER NOT NULL REFERENCES users (id),
  item_id INTEGER NOT NULL REFERENCES items (id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, item_id)
);

CREATE TABLE event_checkins (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  item_id INTEGER NOT NULL REFERENCES items (id),
  checked_at INTEGER NOT NULL,
  latitude REAL,
  longitude REAL,
  verification TEXT NOT NULL,
  UNIQUE (user_id, item_id)
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  type TEXT NOT NULL,
  ref_id INTEGER,
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX notifications_user ON notifications (user_id);

CREATE TABLE links (
  id INTEGER PRIMARY KEY,
  company TEXT NOT NULL,
  name TEXT NOT NULL,
  page TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE feedback_types (
  id INTEGER PRIMARY KEY,
  company TEXT NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE feedbacks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  feedback_type_id INTEGER NOT NULL REFERENCES feedback_types (id),
  comment TEXT NOT NULL,
  image_file TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE face_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  path TEXT NOT NULL,
  employee_code TEXT NOT NULL DEFAULT '',
  reported_user_id TEXT NOT NULL DEFAULT '',
  error TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- The face-service double: one resource (subscription key) per company, holding its person groups.
CREATE TABLE face_resources (
  company TEXT PRIMARY KEY,
  subscription_key TEXT NOT NULL UNIQUE
);

CREATE TABLE face_groups (
  company TEXT NOT NULL,
  group_id TEXT NOT NULL,
  name TEXT NOT NULL,
  user_data TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (company, group_id)
);

CREATE TABLE face_persons (
  person_id TEXT PRIMARY KEY,
  company TEXT NOT NULL,
  group_id TEXT NOT NULL,
  name TEXT NOT NULL,
  user_data TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE face_faces (
  persisted_face_id TEXT PRIMARY KEY,
  person_id TEXT NOT NULL REFERENCES face_persons (person_id),
  sha256 TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE face_detections (
  face_id TEXT PRIMARY KEY,
  company TEXT NOT NULL,
  sha256 TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
