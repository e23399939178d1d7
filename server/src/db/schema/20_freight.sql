-- Freight records of a shipper organisation: base information (goods, units,
-- contacts, addresses), goods sources, carriers, waybills with their progress
-- steps and receipts. Every shipper-owned row carries org_id; queries filter on it.
-- Times are milliseconds since the epoch.

CREATE TABLE IF NOT EXISTS goods_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL REFERENCES goods_categories(id),
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_org ON goods(org_id);

-- side: 2 pick-up unit, 1 receiving unit
CREATE TABLE IF NOT EXISTS units (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL,
  side INTEGER NOT NULL CHECK (side IN (1, 2)),
  name TEXT NOT NULL,
  province_id TEXT NOT NULL DEFAULT '',
  city_id TEXT NOT NULL DEFAULT '',
  district_id TEXT NOT NULL DEFAULT '',
  province_name TEXT NOT NULL DEFAULT '',
  city_name TEXT NOT NULL DEFAULT '',
  district_name TEXT NOT NULL DEFAULT '',
  latitude TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS units_org_side ON units(org_id, side);

CREATE TABLE IF NOT EXISTS unit_contacts (
  id INTEGER PRIMARY KEY,
  unit_id INTEGER NOT NULL REFERENCES units(id),
  name TEXT NOT NULL,
  mobile TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS unit_contacts_unit ON unit_contacts(unit_id);

CREATE TABLE IF NOT EXISTS unit_addresses (
  id INTEGER PRIMARY KEY,
  unit_id INTEGER NOT NULL REFERENCES units(id),
  address TEXT NOT NULL,
  province_id TEXT NOT NULL DEFAULT '',
  city_id TEXT NOT NULL DEFAULT '',
  district_id TEXT NOT NULL DEFAULT '',
  province_name TEXT NOT NULL DEFAULT '',
  city_name TEXT NOT NULL DEFAULT '',
  district_name TEXT NOT NULL DEFAULT '',
  latitude TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS unit_addresses_unit ON unit_addresses(unit_id);

-- Order numbers handed out by orders/newOrder; a goods source may only use
-- a number reserved by its own organisation, once.
CREATE TABLE IF NOT EXISTS order_numbers (
  number TEXT PRIMARY KEY,
  org_id INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- A goods source (plan order). audit_type 2: may be assigned to carriers.
CREATE TABLE IF NOT EXISTS goods_sources (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL,
  order_number TEXT NOT NULL UNIQUE,
  goods_id INTEGER NOT NULL,
  goods_name TEXT NOT NULL,
  unit_price REAL NOT NULL DEFAULT 0,
  loss_rate INTEGER NOT NULL DEFAULT 0,
  provider_company_id INTEGER NOT NULL,
  provider_company_name TEXT NOT NULL,
  provider_member_id INTEGER,
  provider_name TEXT NOT NULL DEFAULT '',
  provider_tel TEXT NOT NULL DEFAULT '',
  provider_address_id INTEGER,
  provider_address TEXT NOT NULL DEFAULT '',
  receiving_company_id INTEGER NOT NULL,
  receiving_company_name TEXT NOT NULL,
  receiving_member_id INTEGER,
  receiving_name TEXT NOT NULL DEFAULT '',
  receiving_tel TEXT NOT NULL DEFAULT '',
  receiving_address TEXT NOT NULL DEFAULT '',
  payment_method TEXT NOT NULL DEFAULT '',
  vehicle_type TEXT NOT NULL DEFAULT '',
  commander_asked REAL NOT NULL DEFAULT 0,
  tonnage_dwt REAL NOT NULL DEFAULT 0,
  axes_count INTEGER NOT NULL DEFAULT 0,
  order_remark TEXT NOT NULL DEFAULT '',
  mileage REAL NOT NULL DEFAULT 0,            -- estimated road distance, km
  audit_type INTEGER NOT NULL DEFAULT 2,
  take_term INTEGER,
  arrival_time INTEGER,
  save_type INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_sources_org ON goods_sources(org_id, id);

-- Carrier companies of the platform.
CREATE TABLE IF NOT EXISTS carriers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  organization_code TEXT NOT NULL UNIQUE,
  province_name TEXT NOT NULL DEFAULT '',
  city_name TEXT NOT NULL DEFAULT '',
  district_name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  contact TEXT NOT NULL DEFAULT '',
  contact_tel TEXT NOT NULL DEFAULT ''
);

-- The carriers a shipper works with.
CREATE TABLE IF NOT EXISTS shipper_carriers (
  org_id INTEGER NOT NULL,
  carrier_id INTEGER NOT NULL REFERENCES carriers(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (org_id, carrier_id)
);

-- Contact persons of a carrier, as a shipper keeps them.
CREATE TABLE IF NOT EXISTS carrier_consignees (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL,
  carrier_id INTEGER NOT NULL REFERENCES carriers(id),
  name TEXT NOT NULL,
  mobile TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS carrier_consignees_org ON carrier_consignees(org_id, carrier_id);

-- Dictionary entries; type 5 holds vehicle types.
CREATE TABLE IF NOT EXISTS dictionary (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  code TEXT NOT NULL,
  content TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (type, code)
);

-- A waybill: one vehicle's trip under a carrier order.
-- transport_status: 1 待到装货点, 2 未装车, 3 运输中, 4 已到站, 5 已签收, 100 异常
-- receipt_status: 0 none yet, 2 returned to the driver, 3 waiting for confirmation, 4 confirmed
CREATE TABLE IF NOT EXISTS waybills (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL,
  carrier_order_id INTEGER NOT NULL,
  sys_code TEXT NOT NULL UNIQUE,
  transport_status INTEGER NOT NULL DEFAULT 1,
  receipt_status INTEGER NOT NULL DEFAULT 0,
  driver_name TEXT NOT NULL,
  driver_tel TEXT NOT NULL DEFAULT '',
  plate_number TEXT NOT NULL DEFAULT '',
  goods_weight REAL NOT NULL DEFAULT 0,
  truck_net_weight REAL NOT NULL DEFAULT 0,
  sign_net_weight REAL NOT NULL DEFAULT 0,
  mileage REAL NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  last_oper_time INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS waybills_org_status ON waybills(org_id, transport_status);
CREATE INDEX IF NOT EXISTS waybills_org_receipt ON waybills(org_id, receipt_status);
CREATE INDEX IF NOT EXISTS waybills_order ON waybills(carrier_order_id);

CREATE TABLE IF NOT EXISTS tracing_steps (
  id INTEGER PRIMARY KEY,
  waybill_id INTEGER NOT NULL REFERENCES waybills(id),
  transport_status INTEGER NOT NULL,
  business_time INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  description_ext TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL
);
CREATE INDEX IF NOT EXISTS tracing_steps_waybill ON tracing_steps(waybill_id, id);

CREATE TABLE IF NOT EXISTS tracing_pictures (
  id INTEGER PRIMARY KEY,
  step_id INTEGER NOT NULL REFERENCES tracing_steps(id),
  url TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tracing_pictures_step ON tracing_pictures(step_id);

-- Every receipt a driver uploaded and what the shipper made of it.
-- status: 3 waiting, 4 confirmed, 2 returned (reason codes and texts kept)
CREATE TABLE IF NOT EXISTS receipts (
  id INTEGER PRIMARY KEY,
  waybill_id INTEGER NOT NULL REFERENCES waybills(id),
  status INTEGER NOT NULL DEFAULT 3,
  picture TEXT NOT NULL DEFAULT '',
  reason TEXT NOT NULL DEFAULT '',
  reason_text TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX IF NOT EXISTS receipts_waybill ON receipts(waybill_id, id);
