-- Scanned shopping trips with their draft lines, purchases, learned prices and POS-text
-- mappings.

create table public.shopping_trips (
  id uuid primary key default gen_random_uuid(),
  household_id uuid not null references public.households (id) on delete cascade,
  store_id uuid references public.stores (id) on delete set null,
  shopper_id uuid default auth.uid() references auth.users (id) on delete set null,
  trip_date date,
  -- As printed; receipts print times in many forms.
  trip_time text,
  total_amount numeric,
  currency_code text not null default 'PHP',
  si_number text,
  trans_id text,
  str_no text,
  terminal_no text,
  cashier text,
  sc_discount boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index shopping_trips_household_idx on public.shopping_trips (household_id, trip_date desc);
create index shopping_trips_household_created_idx on public.shopping_trips (household_id, created_at desc);

create trigger shopping_trips_touch before update on public.shopping_trips
  for each row execute function public.touch_updated_at();
create trigger shopping_trips_ids before insert or update on public.shopping_trips
  for each row execute function public.enforce_caller_ids('shopper_id');

create table public.receipt_scan_items (
  id uuid primary key default gen_random_uuid(),
  trip_id uuid not null references public.shopping_trips (id) on delete cascade,
  household_id uuid not null references public.households (id) on delete cascade,
  original_raw text,
  normalized_raw text,
  display_name text,
  brand text,
  category text,
  unit_type text,
  quantity numeric,
  receipt_price numeric,
  unit_price numeric,
  is_promo boolean not null default false,
  promo_pack_qty numeric default 1,
  needs_user_confirmation boolean not null default false,
  mapping_status text,
  matched_item_id uuid,
  matched_household_item_id uuid,
  status text not null default 'pending' check (status in ('pending', 'confirmed', 'discarded')),
  resolved_item_id uuid references public.items (id) on delete set null,
  aisle_id uuid references public.aisles (id) on delete set null,
  reviewed_at timestamptz,
  created_at timestamptz not null default now(),
  -- Lines with the same normal text and price count once per trip (the draft upsert target).
  constraint receipt_scan_items_line_key unique nulls not distinct (trip_id, normalized_raw, receipt_price)
);

create index receipt_scan_items_pending_idx on public.receipt_scan_items (household_id, status);

create table public.purchase_events (
  id uuid primary key default gen_random_uuid(),
  trip_id uuid references public.shopping_trips (id) on delete cascade,
  household_id uuid not null references public.households (id) on delete cascade,
  item_id uuid references public.items (id) on delete set null,
  brand_id uuid references public.brands (id) on delete set null,
  receipt_price numeric,
  promo_pack_qty numeric default 1,
  unit_price numeric,
  is_on_sale boolean not null default false,
  regular_price numeric,
  qty_purchased numeric default 1,
  unit_type text,
  weight_grams numeric,
  raw_receipt_text text,
  created_at timestamptz not null default now()
);

create index purchase_events_household_item_idx on public.purchase_events (household_id, item_id, created_at);
create index purchase_events_trip_idx on public.purchase_events (trip_id, created_at);

-- Community price observations: every signed-in user reads them.
create table public.price_history (
  id uuid primary key default gen_random_uuid(),
  item_id uuid not null references public.items (id) on delete cascade,
  brand_id uuid references public.brands (id) on delete set null,
  store_id uuid references public.stores (id) on delete set null,
  unit_price numeric not null check (unit_price >= 0),
  promo_pack_qty numeric default 1,
  is_promo boolean not null default false,
  regular_price numeric,
  currency_code text not null default 'PHP',
  recorded_by uuid default auth.uid() references auth.users (id) on delete set null,
  recorded_at timestamptz not null default now()
);

create index price_history_item_idx on public.price_history (item_id, store_id, recorded_at desc);

create trigger price_history_ids before insert or update on public.price_history
  for each row execute function public.enforce_caller_ids('recorded_by');

-- Prices as the price procedures use them; clients only add rows.
create table public.item_prices (
  id uuid primary key default gen_random_uuid(),
  item_id uuid not null references public.items (id) on delete cascade,
  store_id uuid references public.stores (id) on delete set null,
  price numeric not null check (price >= 0),
  currency text not null default 'PHP',
  confidence numeric,
  source text not null default 'receipt',
  source_ref text,
  recorded_by uuid default auth.uid() references auth.users (id) on delete set null,
  created_at timestamptz not null default now()
);

create index item_prices_item_idx on public.item_prices (item_id, store_id, created_at desc);

create trigger item_prices_ids before insert or update on public.item_prices
  for each row execute function public.enforce_caller_ids('recorded_by');

-- Shared across households; written only through the mapping procedure.
create table public.pos_item_mappings (
  id uuid primary key default gen_random_uuid(),
  store_id uuid not null references public.stores (id) on delete cascade,
  chain text,
  country_code text,
  raw_pos_text text not null,
  item_id uuid references public.items (id) on delete cascade,
  household_item_id uuid references public.household_items (id) on delete cascade,
  confidence numeric not null default 0.5,
  confirmed_count integer not null default 0,
  source text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (store_id, raw_pos_text),
  check (item_id is not null or household_item_id is not null)
);

create index pos_item_mappings_chain_idx on public.pos_item_mappings (chain, country_code, raw_pos_text);

create trigger pos_item_mappings_touch before update on public.pos_item_mappings
  for each row execute function public.touch_updated_at();

-- ---------------------------------------------------------------------------
-- Row-level security and grants
-- ---------------------------------------------------------------------------

alter table public.shopping_trips enable row level security;
alter table public.receipt_scan_items enable row level security;
alter table public.purchase_events enable row level security;
alter table public.price_history enable row level security;
alter table public.item_prices enable row level security;
alter table public.pos_item_mappings enable row level security;

revoke all on public.shopping_trips, public.receipt_scan_items, public.purchase_events,
  public.price_history, public.item_prices, public.pos_item_mappings
  from public, anon, authenticated;
grant all on public.shopping_trips, public.receipt_scan_items, public.purchase_events,
  public.price_history, public.item_prices, public.pos_item_mappings
  to service_role;

grant select, insert, update, delete on public.shopping_trips, public.receipt_scan_items, public.purchase_events
  to authenticated;

create policy shopping_trips_select on public.shopping_trips for select to authenticated
  using (public.is_household_member(household_id));
create policy shopping_trips_insert on public.shopping_trips for insert to authenticated
  with check (public.is_household_member(household_id));
create policy shopping_trips_update on public.shopping_trips for update to authenticated
  using (public.is_household_member(household_id)) with check (public.is_household_member(household_id));
create policy shopping_trips_delete on public.shopping_trips for delete to authenticated
  using (public.is_household_member(household_id));

-- A draft line or purchase belongs to a trip of the same household.
create policy receipt_scan_items_select on public.receipt_scan_items for select to authenticated
  using (public.is_household_member(household_id));
create policy receipt_scan_items_insert on public.receipt_scan_items for insert to authenticated
  with check (
    public.is_household_member(household_id)
    and exists (select 1 from public.shopping_trips t where t.id = trip_id and t.household_id = receipt_scan_items.household_id)
  );
create policy receipt_scan_items_update on public.receipt_scan_items for update to authenticated
  using (public.is_household_member(household_id))
  with check (
    public.is_household_member(household_id)
    and exists (select 1 from public.shopping_trips t where t.id = trip_id and t.household_id = receipt_scan_items.household_id)
  );
create policy receipt_scan_items_delete on public.receipt_scan_items for delete to authenticated
  using (public.is_household_member(household_id));

create policy purchase_events_select on public.purchase_events for select to authenticated
  using (public.is_household_member(household_id));
create policy purchase_events_insert on public.purchase_events for insert to authenticated
  with check (
    public.is_household_member(household_id)
    and (trip_id is null or exists (
      select 1 from public.shopping_trips t where t.id = trip_id and t.household_id = purchase_events.household_id))
  );
create policy purchase_events_update on public.purchase_events for update to authenticated
  using (public.is_household_member(household_id))
  with check (
    public.is_household_member(household_id)
    and (trip_id is null or exists (
      select 1 from public.shopping_trips t where t.id = trip_id and t.household_id = purchase_events.household_id))
  );
create policy purchase_events_delete on public.purchase_events for delete to authenticated
  using (public.is_household_member(household_id));

-- price_history: everyone signed in reads and adds in their own name; rows are not edited.
grant select on public.price_history to authenticated;
grant insert (item_id, brand_id, store_id, unit_price, promo_pack_qty, is_promo, regular_price, currency_code, recorded_by, recorded_at)
  on public.price_history to authenticated;

create policy price_history_select on public.price_history for select to authenticated using (true);
create policy price_history_insert on public.price_history for insert to authenticated
  with check (recorded_by = auth.uid());

-- item_prices: receipt prices added in the member's own name, never edited. The app never reads
-- them (the price procedures do, with their own rights), so a member sees only their own.
grant select on public.item_prices to authenticated;
grant insert (item_id, store_id, price, currency, confidence, source, source_ref, recorded_by)
  on public.item_prices to authenticated;

create policy item_prices_select on public.item_prices for select to authenticated
  using (recorded_by = auth.uid() or public.is_admin());
create policy item_prices_insert on public.item_prices for insert to authenticated
  with check (recorded_by = auth.uid());

-- pos_item_mappings: read by everyone signed in.
grant select on public.pos_item_mappings to authenticated;

create policy pos_item_mappings_select on public.pos_item_mappings for select to authenticated using (true);
