-- The shared catalogue (items, brands, aliases, barcodes), each household's own items,
-- stores with their aisles, and the aisle votes that other branches of a chain learn from.

create table public.items (
  id uuid primary key default gen_random_uuid(),
  name text not null check (char_length(btrim(name)) between 1 and 200),
  display_name text,
  category text not null default 'other',
  subcategory text,
  unit_type text default 'pcs',
  brand text,
  barcode text,
  default_qty numeric default 1,
  package_size text,
  price_php numeric,
  price_aud numeric,
  -- Curated rows that the type-ahead offers everyone; rows members create stay out of it.
  is_global boolean not null default false,
  created_by uuid default auth.uid() references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- Names are matched without regard to case, and a lookup that finds two rows counts as
-- none, so a name may exist only once.
create unique index items_name_ci_key on public.items (lower(name));
create index items_category_idx on public.items (category);
create index items_display_name_ci_idx on public.items (lower(display_name));

create trigger items_touch before update on public.items
  for each row execute function public.touch_updated_at();
create trigger items_ids before insert or update on public.items
  for each row execute function public.enforce_caller_ids('created_by');

create table public.brands (
  id uuid primary key default gen_random_uuid(),
  name text not null check (char_length(btrim(name)) between 1 and 200),
  created_by uuid default auth.uid() references auth.users (id) on delete set null,
  created_at timestamptz not null default now()
);

create unique index brands_name_ci_key on public.brands (lower(name));

create trigger brands_ids before insert or update on public.brands
  for each row execute function public.enforce_caller_ids('created_by');

create table public.household_items (
  id uuid primary key default gen_random_uuid(),
  household_id uuid not null references public.households (id) on delete cascade,
  raw_name text not null check (char_length(btrim(raw_name)) between 1 and 200),
  category text,
  unit_type text,
  resolved_item_id uuid references public.items (id) on delete set null,
  flag_for_review boolean not null default false,
  review_reason text,
  created_by uuid default auth.uid() references auth.users (id) on delete set null,
  created_at timestamptz not null default now()
);

-- One row per raw name and household, for find-or-create.
create unique index household_items_name_key on public.household_items (household_id, lower(raw_name));

create trigger household_items_ids before insert or update on public.household_items
  for each row execute function public.enforce_caller_ids('created_by');

create table public.item_aliases (
  id uuid primary key default gen_random_uuid(),
  alias_name text not null,
  item_id uuid not null references public.items (id) on delete cascade,
  region_code text not null default 'GLOBAL'
    check (region_code in ('GLOBAL', 'PH', 'US', 'GB', 'AU', 'SG', 'DEFAULT')),
  created_at timestamptz not null default now()
);

-- Several matches count as none, so an alias names one item per region.
create unique index item_aliases_name_region_key on public.item_aliases (lower(alias_name), region_code);
create index item_aliases_item_idx on public.item_aliases (item_id);

create table public.item_barcodes (
  id uuid primary key default gen_random_uuid(),
  barcode text not null unique check (char_length(barcode) between 1 and 64),
  -- Empty for a barcode saved on a household item's line.
  item_id uuid references public.items (id) on delete cascade,
  source text not null default 'user',
  scanned_by uuid default auth.uid() references auth.users (id) on delete set null,
  country_code text,
  created_at timestamptz not null default now()
);

create index item_barcodes_item_idx on public.item_barcodes (item_id);

create trigger item_barcodes_ids before insert or update on public.item_barcodes
  for each row execute function public.enforce_caller_ids('scanned_by');

create table public.stores (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  branch text,
  city text,
  chain text,
  country_code text,
  is_active boolean not null default true,
  latitude double precision,
  longitude double precision,
  -- The place-search id of a store learnt from a place search.
  place_id text unique,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index stores_chain_idx on public.stores (chain, country_code);

create trigger stores_touch before update on public.stores
  for each row execute function public.touch_updated_at();

create table public.aisles (
  id uuid primary key default gen_random_uuid(),
  store_id uuid not null references public.stores (id) on delete cascade,
  aisle_number text,
  label text,
  zone text,
  -- Sign panels hold a text or a list of texts.
  sign_panel_a jsonb check (sign_panel_a is null or jsonb_typeof(sign_panel_a) in ('string', 'array')),
  sign_panel_b jsonb check (sign_panel_b is null or jsonb_typeof(sign_panel_b) in ('string', 'array')),
  categories text[] not null default '{}',
  created_at timestamptz not null default now()
);

create index aisles_store_idx on public.aisles (store_id, aisle_number);

create table public.item_aisle_votes (
  id uuid primary key default gen_random_uuid(),
  store_id uuid not null references public.stores (id) on delete cascade,
  aisle_id uuid not null references public.aisles (id) on delete cascade,
  chain text,
  country_code text,
  item_id uuid references public.items (id) on delete cascade,
  household_item_id uuid references public.household_items (id) on delete cascade,
  source text not null check (source in ('household', 'admin', 'ai_inferred')),
  household_id uuid references public.households (id) on delete cascade,
  admin_id uuid references auth.users (id) on delete set null,
  reasoning text,
  explicit_confirm boolean not null default false,
  vote_count integer not null default 1,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  check (item_id is not null or household_item_id is not null)
);

-- One standing vote per store, item, source and household; a new vote moves or reinforces it.
create unique index item_aisle_votes_key on public.item_aisle_votes
  (store_id, item_id, household_item_id, source, household_id) nulls not distinct;
create index item_aisle_votes_chain_idx on public.item_aisle_votes (chain, country_code, item_id);
create index item_aisle_votes_chain_hh_idx on public.item_aisle_votes (chain, country_code, household_item_id);

create trigger item_aisle_votes_touch before update on public.item_aisle_votes
  for each row execute function public.touch_updated_at();

-- ---------------------------------------------------------------------------
-- Row-level security and grants
-- ---------------------------------------------------------------------------

alter table public.items enable row level security;
alter table public.brands enable row level security;
alter table public.household_items enable row level security;
alter table public.item_aliases enable row level security;
alter table public.item_barcodes enable row level security;
alter table public.stores enable row level security;
alter table public.aisles enable row level security;
alter table public.item_aisle_votes enable row level security;

revoke all on public.items, public.brands, public.household_items, public.item_aliases,
  public.item_barcodes, public.stores, public.aisles, public.item_aisle_votes
  from public, anon, authenticated;
grant all on public.items, public.brands, public.household_items, public.item_aliases,
  public.item_barcodes, public.stores, public.aisles, public.item_aisle_votes
  to service_role;

-- items: everyone signed in reads and may add; of a shared row only the unit and brand change.
grant select on public.items to authenticated;
grant insert (name, display_name, category, subcategory, unit_type, brand, barcode, default_qty, package_size, created_by)
  on public.items to authenticated;
grant update (unit_type, brand) on public.items to authenticated;

create policy items_select on public.items for select to authenticated using (true);
create policy items_insert on public.items for insert to authenticated with check (true);
create policy items_update on public.items for update to authenticated using (true) with check (true);

-- brands: everyone signed in reads and may add.
grant select on public.brands to authenticated;
grant insert (name, created_by) on public.brands to authenticated;

create policy brands_select on public.brands for select to authenticated using (true);
create policy brands_insert on public.brands for insert to authenticated with check (true);

-- household_items: the household's members only.
grant select, insert, update, delete on public.household_items to authenticated;

create policy household_items_select on public.household_items for select to authenticated
  using (public.is_household_member(household_id));
create policy household_items_insert on public.household_items for insert to authenticated
  with check (public.is_household_member(household_id));
create policy household_items_update on public.household_items for update to authenticated
  using (public.is_household_member(household_id)) with check (public.is_household_member(household_id));
create policy household_items_delete on public.household_items for delete to authenticated
  using (public.is_household_member(household_id));

-- item_aliases, stores, aisles: read-only directory for everyone signed in.
grant select on public.item_aliases, public.stores, public.aisles to authenticated;

create policy item_aliases_select on public.item_aliases for select to authenticated using (true);
create policy stores_select on public.stores for select to authenticated using (true);
create policy aisles_select on public.aisles for select to authenticated using (true);

-- item_barcodes: everyone signed in reads and may add a barcode in their own name.
grant select on public.item_barcodes to authenticated;
grant insert (barcode, item_id, source, scanned_by, country_code) on public.item_barcodes to authenticated;

create policy item_barcodes_select on public.item_barcodes for select to authenticated using (true);
create policy item_barcodes_insert on public.item_barcodes for insert to authenticated
  with check (scanned_by = auth.uid());

-- item_aisle_votes: readable by everyone signed in (the chain hint reads other branches'
-- votes); written only through the vote procedure.
grant select on public.item_aisle_votes to authenticated;

create policy item_aisle_votes_select on public.item_aisle_votes for select to authenticated using (true);
