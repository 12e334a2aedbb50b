-- Shopping lists with their lines and shares, the pantry with its recount and delete logs,
-- and the devices' push tokens.

create table public.shopping_lists (
  id uuid primary key default gen_random_uuid(),
  household_id uuid not null references public.households (id) on delete cascade,
  name text not null default 'Shopping list',
  status text not null default 'draft',
  list_type text not null default 'one_off'
    check (list_type in ('monthly', 'weekly_fresh', 'one_off', 'recipe', 'tevo_suggestions')),
  visibility text not null default 'household' check (visibility in ('household', 'private', 'restricted')),
  is_locked boolean not null default false,
  store_id uuid references public.stores (id) on delete set null,
  created_by uuid default auth.uid() references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index shopping_lists_household_idx on public.shopping_lists (household_id, created_at desc);
-- "Tevo's Alert": one per household.
create unique index shopping_lists_one_alert_key on public.shopping_lists (household_id)
  where list_type = 'tevo_suggestions';

create table public.shopping_list_shares (
  id uuid primary key default gen_random_uuid(),
  list_id uuid not null references public.shopping_lists (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  unique (list_id, user_id)
);

create index shopping_list_shares_user_idx on public.shopping_list_shares (user_id);

create table public.list_items (
  id uuid primary key default gen_random_uuid(),
  list_id uuid not null references public.shopping_lists (id) on delete cascade,
  item_id uuid references public.items (id) on delete set null,
  household_item_id uuid references public.household_items (id) on delete set null,
  brand_id uuid references public.brands (id) on delete set null,
  list_qty numeric,
  -- Free text: recipe lines bring kitchen units.
  unit_type text,
  pantry_qty numeric,
  is_checked boolean not null default false,
  checked_by uuid references auth.users (id) on delete set null,
  checked_at timestamptz,
  aisle_id uuid references public.aisles (id) on delete set null,
  category_override text,
  notes text,
  estimated_price numeric,
  actual_price numeric,
  price_is_manual boolean not null default false,
  flag_for_review boolean not null default false,
  auto_added boolean not null default false,
  auto_add_reason text,
  auto_add_dismissed boolean not null default false,
  shelf_section text,
  pantry_data jsonb,
  purchase_qty numeric,
  added_by uuid default auth.uid() references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index list_items_list_idx on public.list_items (list_id, created_at);
create index list_items_item_idx on public.list_items (list_id, item_id);
create index list_items_household_item_idx on public.list_items (list_id, household_item_id);

-- ---------------------------------------------------------------------------
-- List visibility helpers
-- ---------------------------------------------------------------------------

-- Whether the caller may see a list: a member of its household, and for a "private" list its
-- creator, for a "restricted" one its creator or a user it is shared with.
create or replace function public.can_access_list(p_list_id uuid)
returns boolean
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  select exists (
    select 1 from public.shopping_lists l
    where l.id = p_list_id
      and public.is_household_member(l.household_id)
      and (
        l.visibility = 'household'
        or l.created_by = auth.uid()
        or (l.visibility = 'restricted' and exists (
              select 1 from public.shopping_list_shares s
              where s.list_id = l.id and s.user_id = auth.uid()))
      )
  )
$$;

-- Whether the caller may add or remove lines: the list is visible and, when locked, theirs.
create or replace function public.can_edit_list_lines(p_list_id uuid)
returns boolean
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  select public.can_access_list(p_list_id) and exists (
    select 1 from public.shopping_lists l
    where l.id = p_list_id and (not l.is_locked or l.created_by = auth.uid())
  )
$$;

create or replace function public.is_list_creator(p_list_id uuid)
returns boolean
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  select exists (
    select 1 from public.shopping_lists l
    where l.id = p_list_id and l.created_by = auth.uid() and public.is_household_member(l.household_id)
  )
$$;

create or replace function public.is_list_shared_with_caller(p_list_id uuid)
returns boolean
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  select exists (select 1 from public.shopping_list_shares s where s.list_id = p_list_id and s.user_id = auth.uid())
$$;

revoke all on function public.can_access_list(uuid) from public;
revoke all on function public.can_edit_list_lines(uuid) from public;
revoke all on function public.is_list_creator(uuid) from public;
revoke all on function public.is_list_shared_with_caller(uuid) from public;
grant execute on function public.can_access_list(uuid) to authenticated, service_role;
grant execute on function public.can_edit_list_lines(uuid) to authenticated, service_role;
grant execute on function public.is_list_creator(uuid) to authenticated, service_role;
grant execute on function public.is_list_shared_with_caller(uuid) to authenticated, service_role;

-- Only a list's creator changes its privacy or lock.
create or replace function public.shopping_lists_guard()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if current_user in ('authenticated', 'anon')
     and (new.visibility is distinct from old.visibility or new.is_locked is distinct from old.is_locked)
     and (old.created_by is null or old.created_by <> auth.uid()) then
    raise exception 'only the list''s creator can change its privacy or lock' using errcode = '42501';
  end if;
  return new;
end;
$$;
revoke all on function public.shopping_lists_guard() from public;

create trigger shopping_lists_guard before update on public.shopping_lists
  for each row execute function public.shopping_lists_guard();
create trigger shopping_lists_touch before update on public.shopping_lists
  for each row execute function public.touch_updated_at();
create trigger shopping_lists_ids before insert or update on public.shopping_lists
  for each row execute function public.enforce_caller_ids('created_by');

-- Moving lines between lists counts as removing from one and adding to the other, so a
-- locked list keeps its lines unless its creator moves them.
create or replace function public.list_items_move_guard()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if current_user in ('authenticated', 'anon') and new.list_id is distinct from old.list_id
     and not (public.can_edit_list_lines(old.list_id) and public.can_edit_list_lines(new.list_id)) then
    raise exception 'this list is locked' using errcode = '42501';
  end if;
  return new;
end;
$$;
revoke all on function public.list_items_move_guard() from public;

create trigger list_items_move_guard before update on public.list_items
  for each row execute function public.list_items_move_guard();
create trigger list_items_touch before update on public.list_items
  for each row execute function public.touch_updated_at();
create trigger list_items_ids before insert or update on public.list_items
  for each row execute function public.enforce_caller_ids('checked_by', 'added_by');

-- ---------------------------------------------------------------------------
-- Pantry
-- ---------------------------------------------------------------------------

create table public.pantry_items (
  id uuid primary key default gen_random_uuid(),
  household_id uuid not null references public.households (id) on delete cascade,
  item_id uuid references public.items (id) on delete cascade,
  brand_id uuid references public.brands (id) on delete set null,
  current_qty numeric not null default 0,
  max_qty numeric,
  last_purchase_qty numeric,
  purchase_count integer not null default 0,
  last_purchased_at date,
  unit_type text,
  manual_count numeric,
  last_counted_at timestamptz,
  stock_level text check (stock_level is null or stock_level in ('out', 'low', 'good')),
  custom_name text,
  expiry_date date,
  storage_location text check (storage_location is null or storage_location in ('fridge', 'freezer', 'dry_pantry', 'produce')),
  mean_interval_days numeric,
  interval_stddev numeric,
  r_param numeric,
  p_param numeric,
  confidence_score numeric,
  frequency_hint text,
  category text,
  alert_threshold numeric default 0.7,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (household_id, item_id)
);

create trigger pantry_items_touch before update on public.pantry_items
  for each row execute function public.touch_updated_at();

create table public.pantry_calibrations (
  id uuid primary key default gen_random_uuid(),
  pantry_item_id uuid not null references public.pantry_items (id) on delete cascade,
  household_id uuid not null references public.households (id) on delete cascade,
  item_id uuid references public.items (id) on delete set null,
  days_since_purchase integer,
  predicted_remaining numeric,
  actual_count numeric,
  purchase_qty numeric,
  implied_daily_rate numeric,
  created_by uuid default auth.uid() references auth.users (id) on delete set null,
  created_at timestamptz not null default now()
);

create index pantry_calibrations_item_idx on public.pantry_calibrations (pantry_item_id);

create trigger pantry_calibrations_ids before insert or update on public.pantry_calibrations
  for each row execute function public.enforce_caller_ids('created_by');

-- Written after the pantry row is gone: no link to pantry_items.
create table public.pantry_delete_feedback (
  id uuid primary key default gen_random_uuid(),
  household_id uuid not null references public.households (id) on delete cascade,
  item_id uuid references public.items (id) on delete set null,
  item_name text,
  reason text,
  deleted_by uuid default auth.uid() references auth.users (id) on delete set null,
  created_at timestamptz not null default now()
);

create trigger pantry_delete_feedback_ids before insert or update on public.pantry_delete_feedback
  for each row execute function public.enforce_caller_ids('deleted_by');

create table public.push_tokens (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  token text not null,
  platform text not null default 'android',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (user_id, platform)
);

create trigger push_tokens_ids before insert or update on public.push_tokens
  for each row execute function public.enforce_caller_ids('user_id');

-- ---------------------------------------------------------------------------
-- Row-level security and grants
-- ---------------------------------------------------------------------------

alter table public.shopping_lists enable row level security;
alter table public.shopping_list_shares enable row level security;
alter table public.list_items enable row level security;
alter table public.pantry_items enable row level security;
alter table public.pantry_calibrations enable row level security;
alter table public.pantry_delete_feedback enable row level security;
alter table public.push_tokens enable row level security;

revoke all on public.shopping_lists, public.shopping_list_shares, public.list_items, public.pantry_items,
  public.pantry_calibrations, public.pantry_delete_feedback, public.push_tokens
  from public, anon, authenticated;
grant all on public.shopping_lists, public.shopping_list_shares, public.list_items, public.pantry_items,
  public.pantry_calibrations, public.pantry_delete_feedback, public.push_tokens
  to service_role;

-- shopping_lists
grant select, delete on public.shopping_lists to authenticated;
grant insert (id, household_id, name, status, list_type, visibility, is_locked, store_id, created_by, created_at)
  on public.shopping_lists to authenticated;
grant update (name, status, list_type, visibility, is_locked, store_id, updated_at)
  on public.shopping_lists to authenticated;

create policy shopping_lists_select on public.shopping_lists for select to authenticated
  using (
    public.is_household_member(household_id)
    and (visibility = 'household' or created_by = auth.uid()
         or (visibility = 'restricted' and public.is_list_shared_with_caller(id)))
  );
create policy shopping_lists_insert on public.shopping_lists for insert to authenticated
  with check (public.is_household_member(household_id));
create policy shopping_lists_update on public.shopping_lists for update to authenticated
  using (
    public.is_household_member(household_id)
    and (visibility = 'household' or created_by = auth.uid()
         or (visibility = 'restricted' and public.is_list_shared_with_caller(id)))
  )
  with check (public.is_household_member(household_id));
create policy shopping_lists_delete on public.shopping_lists for delete to authenticated
  using (
    public.is_household_member(household_id)
    and (visibility = 'household' or created_by = auth.uid()
         or (visibility = 'restricted' and public.is_list_shared_with_caller(id)))
    and (not is_locked or created_by = auth.uid())
  );

-- shopping_list_shares: seen by whoever sees the list; written by the list's creator, and
-- only for members of the list's household.
grant select, insert, update, delete on public.shopping_list_shares to authenticated;

create policy shopping_list_shares_select on public.shopping_list_shares for select to authenticated
  using (public.can_access_list(list_id));
create policy shopping_list_shares_insert on public.shopping_list_shares for insert to authenticated
  with check (
    public.is_list_creator(list_id)
    and public.is_user_in_household(user_id, (select l.household_id from public.shopping_lists l where l.id = list_id))
  );
create policy shopping_list_shares_update on public.shopping_list_shares for update to authenticated
  using (public.is_list_creator(list_id))
  with check (
    public.is_list_creator(list_id)
    and public.is_user_in_household(user_id, (select l.household_id from public.shopping_lists l where l.id = list_id))
  );
create policy shopping_list_shares_delete on public.shopping_list_shares for delete to authenticated
  using (public.is_list_creator(list_id));

-- list_items: whoever sees the list reads and edits its lines; adding and removing lines on
-- a locked list is for its creator.
grant select, insert, update, delete on public.list_items to authenticated;

create policy list_items_select on public.list_items for select to authenticated
  using (public.can_access_list(list_id));
create policy list_items_insert on public.list_items for insert to authenticated
  with check (public.can_edit_list_lines(list_id));
create policy list_items_update on public.list_items for update to authenticated
  using (public.can_access_list(list_id)) with check (public.can_access_list(list_id));
create policy list_items_delete on public.list_items for delete to authenticated
  using (public.can_edit_list_lines(list_id));

-- Pantry tables: the household's members.
grant select, insert, update, delete on public.pantry_items, public.pantry_calibrations, public.pantry_delete_feedback
  to authenticated;

create policy pantry_items_select on public.pantry_items for select to authenticated
  using (public.is_household_member(household_id));
create policy pantry_items_insert on public.pantry_items for insert to authenticated
  with check (public.is_household_member(household_id));
create policy pantry_items_update on public.pantry_items for update to authenticated
  using (public.is_household_member(household_id)) with check (public.is_household_member(household_id));
create policy pantry_items_delete on public.pantry_items for delete to authenticated
  using (public.is_household_member(household_id));

create policy pantry_calibrations_select on public.pantry_calibrations for select to authenticated
  using (public.is_household_member(household_id));
create policy pantry_calibrations_insert on public.pantry_calibrations for insert to authenticated
  with check (
    public.is_household_member(household_id)
    and exists (select 1 from public.pantry_items p where p.id = pantry_item_id and p.household_id = pantry_calibrations.household_id)
  );
create policy pantry_calibrations_update on public.pantry_calibrations for update to authenticated
  using (public.is_household_member(household_id)) with check (public.is_household_member(household_id));
create policy pantry_calibrations_delete on public.pantry_calibrations for delete to authenticated
  using (public.is_household_member(household_id));

create policy pantry_delete_feedback_select on public.pantry_delete_feedback for select to authenticated
  using (public.is_household_member(household_id));
create policy pantry_delete_feedback_insert on public.pantry_delete_feedback for insert to authenticated
  with check (public.is_household_member(household_id));
create policy pantry_delete_feedback_update on public.pantry_delete_feedback for update to authenticated
  using (public.is_household_member(household_id)) with check (public.is_household_member(household_id));
create policy pantry_delete_feedback_delete on public.pantry_delete_feedback for delete to authenticated
  using (public.is_household_member(household_id));

-- push_tokens: each user's own.
grant select, insert, update, delete on public.push_tokens to authenticated;

create policy push_tokens_select on public.push_tokens for select to authenticated using (user_id = auth.uid());
create policy push_tokens_insert on public.push_tokens for insert to authenticated with check (user_id = auth.uid());
create policy push_tokens_update on public.push_tokens for update to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy push_tokens_delete on public.push_tokens for delete to authenticated using (user_id = auth.uid());
