-- Core: profiles, households and memberships, invite codes, the admin tables and the
-- helper functions that every access policy of the schema builds on.
--
-- Access model in one paragraph: the client roles (anon, authenticated) get no table
-- rights by default; each table grants exactly what the app needs, row-level security
-- keeps a household's rows to its active members, and triggers make sure that any user id
-- a client writes is its own. SECURITY DEFINER helpers read memberships and roles so that
-- policies never recurse into each other's tables.

-- ---------------------------------------------------------------------------
-- Generic trigger functions
-- ---------------------------------------------------------------------------

-- Rejects a write whose named user-id columns hold someone else's id. Null is allowed (the
-- column default or a later stamp fills it), an unchanged value on update is allowed (a
-- member may edit a row another member created), and writes made from inside SECURITY
-- DEFINER procedures or by the service role are not checked: those act on their own terms.
create or replace function public.enforce_caller_ids()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  col text;
  new_value text;
  me uuid := auth.uid();
begin
  if current_user not in ('authenticated', 'anon') then
    return new;
  end if;
  foreach col in array tg_argv loop
    new_value := to_jsonb(new) ->> col;
    continue when new_value is null;
    if tg_op = 'UPDATE' and new_value is not distinct from (to_jsonb(old) ->> col) then
      continue;
    end if;
    if me is null or new_value::uuid <> me then
      raise exception '% must be the signed-in user', col using errcode = '42501';
    end if;
  end loop;
  return new;
end;
$$;

-- Overwrites the named column with the caller's id, for rows whose author the client does
-- not get to choose (sync errors, credit incidents, settings).
create or replace function public.stamp_caller_id()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if current_user in ('authenticated', 'anon') then
    new := jsonb_populate_record(new, jsonb_build_object(tg_argv[0], auth.uid()));
  end if;
  return new;
end;
$$;

create or replace function public.touch_updated_at()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  new.updated_at := now();
  return new;
end;
$$;

-- ---------------------------------------------------------------------------
-- profiles: one row per auth user, made by the sign-up trigger
-- ---------------------------------------------------------------------------

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  email text,
  display_name text check (display_name is null or char_length(display_name) <= 100),
  onboarded boolean not null default false,
  country_code text check (country_code is null or country_code in ('PH', 'US', 'GB', 'AU', 'SG', 'DEFAULT')),
  currency_code text not null default 'PHP',
  theme_preference text check (theme_preference is null or theme_preference in ('light', 'dark', 'system')),
  shopping_frequency text check (shopping_frequency is null or shopping_frequency in ('weekly', 'biweekly', 'monthly', 'varies')),
  credits integer not null default 0 check (credits >= 0),
  scanner_rank text not null default 'scout',
  role text check (role is null or role in ('admin', 'superadmin')),
  -- Paid-tier end; coupon redemptions extend it.
  subscription_until timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create trigger profiles_touch before update on public.profiles
  for each row execute function public.touch_updated_at();

-- ---------------------------------------------------------------------------
-- households and household_members
-- ---------------------------------------------------------------------------

create table public.households (
  id uuid primary key default gen_random_uuid(),
  name text not null default 'My household',
  -- The current member invite code; replaced (and the old one dropped) by the invite procedure.
  invite_code text unique,
  country_code text check (country_code is null or country_code in ('PH', 'US', 'GB', 'AU', 'SG', 'DEFAULT')),
  ai_scan_enabled boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create trigger households_touch before update on public.households
  for each row execute function public.touch_updated_at();

create table public.household_members (
  id uuid primary key default gen_random_uuid(),
  household_id uuid not null references public.households (id) on delete cascade,
  -- A user has at most one membership.
  user_id uuid not null unique references auth.users (id) on delete cascade,
  member_type text not null default 'member' check (member_type in ('owner', 'member', 'junior')),
  display_name text,
  status text not null default 'active',
  can_scan boolean not null default true,
  role text,
  joined_at timestamptz not null default now()
);

create index household_members_household_idx on public.household_members (household_id, joined_at);

-- Codes other than the household's current member code: junior codes, made one per
-- request, single use. Written and read only by the invite procedures.
create table public.household_invites (
  id uuid primary key default gen_random_uuid(),
  household_id uuid not null references public.households (id) on delete cascade,
  code text not null unique,
  member_type text not null default 'junior' check (member_type in ('member', 'junior')),
  created_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  expires_at timestamptz,
  used_at timestamptz,
  used_by uuid references auth.users (id) on delete set null
);

create index household_invites_household_idx on public.household_invites (household_id);

-- ---------------------------------------------------------------------------
-- Helper functions (reuse these in policies and procedures)
-- ---------------------------------------------------------------------------

-- The caller's household, or null without an active membership.
create or replace function public.current_household_id()
returns uuid
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  select m.household_id
  from public.household_members m
  where m.user_id = auth.uid() and m.status = 'active'
  limit 1
$$;

create or replace function public.is_household_member(p_household_id uuid)
returns boolean
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  select p_household_id is not null and exists (
    select 1 from public.household_members m
    where m.user_id = auth.uid() and m.household_id = p_household_id and m.status = 'active'
  )
$$;

-- Whether a given user is an active member of a household (e.g. the target of a list share).
create or replace function public.is_user_in_household(p_user_id uuid, p_household_id uuid)
returns boolean
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  select exists (
    select 1 from public.household_members m
    where m.user_id = p_user_id and m.household_id = p_household_id and m.status = 'active'
  )
$$;

create or replace function public.is_admin()
returns boolean
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  select coalesce((select p.role in ('admin', 'superadmin') from public.profiles p where p.id = auth.uid()), false)
$$;

create or replace function public.is_superadmin()
returns boolean
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  select coalesce((select p.role = 'superadmin' from public.profiles p where p.id = auth.uid()), false)
$$;

-- A fresh invite code "TEVO-XXXX-XXXX" (14 characters, upper case, no look-alike letters),
-- unique among member codes and stored invites. Randomness comes from gen_random_uuid,
-- which draws on the server's strong random source.
create or replace function public.new_invite_code()
returns text
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  alphabet constant text := 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  bytes bytea;
  v_code text;
  i int;
begin
  loop
    -- Bytes 0-3 of two v4 uuids carry no version or variant bits.
    bytes := decode(replace(gen_random_uuid()::text || gen_random_uuid()::text, '-', ''), 'hex');
    v_code := 'TEVO-';
    for i in 0..7 loop
      if i = 4 then
        v_code := v_code || '-';
      end if;
      v_code := v_code || substr(alphabet, (get_byte(bytes, case when i < 4 then i else i + 12 end) % 32) + 1, 1);
    end loop;
    exit when not exists (select 1 from public.households h where h.invite_code = v_code)
          and not exists (select 1 from public.household_invites hi where hi.code = v_code);
  end loop;
  return v_code;
end;
$$;

revoke all on function public.current_household_id() from public;
revoke all on function public.is_household_member(uuid) from public;
revoke all on function public.is_user_in_household(uuid, uuid) from public;
revoke all on function public.is_admin() from public;
revoke all on function public.is_superadmin() from public;
revoke all on function public.new_invite_code() from public, anon, authenticated;
revoke all on function public.enforce_caller_ids() from public;
revoke all on function public.stamp_caller_id() from public;
revoke all on function public.touch_updated_at() from public;
grant execute on function public.current_household_id() to authenticated, service_role;
grant execute on function public.is_household_member(uuid) to authenticated, service_role;
grant execute on function public.is_user_in_household(uuid, uuid) to authenticated, service_role;
grant execute on function public.is_admin() to authenticated, service_role;
grant execute on function public.is_superadmin() to authenticated, service_role;
grant execute on function public.new_invite_code() to service_role;

-- ---------------------------------------------------------------------------
-- Admin-facing tables
-- ---------------------------------------------------------------------------

create table public.app_settings (
  key text primary key,
  value text,
  updated_by uuid references auth.users (id) on delete set null,
  updated_at timestamptz default now()
);

create or replace function public.app_settings_stamp()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  new.updated_at := now();
  if current_user in ('authenticated', 'anon') then
    new.updated_by := auth.uid();
  end if;
  return new;
end;
$$;
revoke all on function public.app_settings_stamp() from public;

create trigger app_settings_stamp before insert or update on public.app_settings
  for each row execute function public.app_settings_stamp();

create table public.sync_errors (
  id uuid primary key default gen_random_uuid(),
  user_id uuid references auth.users (id) on delete set null,
  operation_type text,
  operation_label text,
  payload jsonb,
  error_message text,
  retry_count integer,
  resolved boolean not null default false,
  resolved_at timestamptz,
  resolved_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now()
);

create index sync_errors_created_idx on public.sync_errors (created_at desc);

create trigger sync_errors_user before insert on public.sync_errors
  for each row execute function public.stamp_caller_id('user_id');
create trigger sync_errors_ids before insert or update on public.sync_errors
  for each row execute function public.enforce_caller_ids('resolved_by');

create table public.api_usage_log (
  id uuid primary key default gen_random_uuid(),
  user_id uuid references auth.users (id) on delete set null,
  provider text,
  action text,
  model text,
  input_tokens integer,
  output_tokens integer,
  image_count integer,
  latency_ms integer,
  success boolean,
  error_code text,
  error_message text,
  created_at timestamptz not null default now()
);

create index api_usage_log_created_idx on public.api_usage_log (created_at desc);

create table public.coupons (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid not null references auth.users (id) on delete cascade,
  code text not null unique,
  months_free integer not null default 1 check (months_free > 0),
  uses_remaining integer not null default 1 check (uses_remaining >= 0),
  is_active boolean not null default true,
  -- What the redemption that made the coupon was: the offer key, its price and the months
  -- it added to the owner's subscription (profiles.subscription_until).
  config_key text,
  credits_spent integer,
  months_added integer,
  created_at timestamptz not null default now()
);

create index coupons_owner_idx on public.coupons (owner_id, created_at desc);

create table public.credit_transactions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  amount integer not null,
  transaction_type text not null,
  -- Points at various kinds of record (recipe, trip, incident, coupon), so no foreign key.
  reference_id text,
  description text,
  created_at timestamptz not null default now()
);

create index credit_transactions_user_idx on public.credit_transactions (user_id, created_at desc);

create trigger credit_transactions_ids before insert or update on public.credit_transactions
  for each row execute function public.enforce_caller_ids('user_id');

create table public.credit_spend_incidents (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid(),
  feature text not null,
  reference_id text,
  amount integer not null default 0 check (amount >= 0),
  error_message text,
  status text not null default 'open' check (status in ('open', 'escalated', 'reimbursed', 'dismissed')),
  admin_note text,
  resolved_at timestamptz,
  resolved_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  -- The admin dashboard embeds the reporter through this exact relation name.
  constraint credit_spend_incidents_user_id_fkey foreign key (user_id) references public.profiles (id) on delete cascade
);

create index credit_spend_incidents_created_idx on public.credit_spend_incidents (created_at desc);

create trigger credit_spend_incidents_user before insert on public.credit_spend_incidents
  for each row execute function public.stamp_caller_id('user_id');

-- ---------------------------------------------------------------------------
-- Row-level security and grants
-- ---------------------------------------------------------------------------

alter table public.profiles enable row level security;
alter table public.households enable row level security;
alter table public.household_members enable row level security;
alter table public.household_invites enable row level security;
alter table public.app_settings enable row level security;
alter table public.sync_errors enable row level security;
alter table public.api_usage_log enable row level security;
alter table public.coupons enable row level security;
alter table public.credit_transactions enable row level security;
alter table public.credit_spend_incidents enable row level security;

revoke all on public.profiles, public.households, public.household_members, public.household_invites,
  public.app_settings, public.sync_errors, public.api_usage_log, public.coupons,
  public.credit_transactions, public.credit_spend_incidents
  from public, anon, authenticated;
grant all on public.profiles, public.households, public.household_members, public.household_invites,
  public.app_settings, public.sync_errors, public.api_usage_log, public.coupons,
  public.credit_transactions, public.credit_spend_incidents
  to service_role;

-- profiles: own row, the rows of one's household, and every row for administrators (the
-- incident list names its reporters). Only the columns the app writes are writable; the
-- balance, rank, role, currency and e-mail stay the backend's.
grant select on public.profiles to authenticated;
grant insert (id, display_name, onboarded, country_code, theme_preference, shopping_frequency, updated_at)
  on public.profiles to authenticated;
-- id is updatable only so that an upsert on it may name it again (the policy pins it).
grant update (id, display_name, onboarded, country_code, theme_preference, shopping_frequency, updated_at)
  on public.profiles to authenticated;

create policy profiles_select on public.profiles for select to authenticated
  using (
    id = auth.uid()
    or public.is_admin()
    or exists (
      select 1 from public.household_members m
      where m.user_id = profiles.id and public.is_household_member(m.household_id)
    )
  );
create policy profiles_insert on public.profiles for insert to authenticated
  with check (id = auth.uid());
create policy profiles_update on public.profiles for update to authenticated
  using (id = auth.uid()) with check (id = auth.uid());

-- households: members read theirs and switch the AI scan; nothing else is client-writable.
grant select on public.households to authenticated;
grant update (ai_scan_enabled) on public.households to authenticated;

create policy households_select on public.households for select to authenticated
  using (public.is_household_member(id));
create policy households_update on public.households for update to authenticated
  using (public.is_household_member(id)) with check (public.is_household_member(id));

-- household_members: own row (whatever its status) and the rows of one's household.
grant select on public.household_members to authenticated;

create policy household_members_select on public.household_members for select to authenticated
  using (user_id = auth.uid() or public.is_household_member(household_id));

-- household_invites: procedures only (no grant, no policy).

-- app_settings: every signed-in user reads (the nearby-store switch); administrators write.
grant select on public.app_settings to authenticated;
grant insert (key, value, updated_by, updated_at), update (key, value, updated_by, updated_at)
  on public.app_settings to authenticated;

create policy app_settings_select on public.app_settings for select to authenticated using (true);
create policy app_settings_insert on public.app_settings for insert to authenticated
  with check (public.is_admin());
create policy app_settings_update on public.app_settings for update to authenticated
  using (public.is_admin()) with check (public.is_admin());

-- sync_errors: anyone signed in reports their own; administrators alone read them and resolve them.
grant insert (operation_type, operation_label, payload, error_message, retry_count, user_id)
  on public.sync_errors to authenticated;
grant select on public.sync_errors to authenticated;
grant update (resolved, resolved_at, resolved_by) on public.sync_errors to authenticated;

create policy sync_errors_insert on public.sync_errors for insert to authenticated
  with check (user_id = auth.uid());
create policy sync_errors_select on public.sync_errors for select to authenticated
  using (public.is_admin());
create policy sync_errors_update on public.sync_errors for update to authenticated
  using (public.is_admin()) with check (public.is_admin());

-- api_usage_log: written by the edge functions (service role); administrators read.
grant select on public.api_usage_log to authenticated;

create policy api_usage_log_select on public.api_usage_log for select to authenticated
  using (public.is_admin());

-- coupons: the owner reads; only the redemption procedure writes.
grant select on public.coupons to authenticated;

create policy coupons_select on public.coupons for select to authenticated
  using (owner_id = auth.uid());

-- credit_transactions: the owner reads and may log its own first-cook row.
grant select on public.credit_transactions to authenticated;
grant insert (user_id, amount, transaction_type, reference_id, description) on public.credit_transactions to authenticated;

create policy credit_transactions_select on public.credit_transactions for select to authenticated
  using (user_id = auth.uid());
create policy credit_transactions_insert on public.credit_transactions for insert to authenticated
  with check (user_id = auth.uid());

-- credit_spend_incidents: members log their own, status "open"; administrators alone read them.
-- Status changes go through the admin procedures.
grant insert (user_id, feature, reference_id, amount, error_message) on public.credit_spend_incidents to authenticated;
grant select on public.credit_spend_incidents to authenticated;

create policy credit_spend_incidents_insert on public.credit_spend_incidents for insert to authenticated
  with check (user_id = auth.uid() and status = 'open');
create policy credit_spend_incidents_select on public.credit_spend_incidents for select to authenticated
  using (public.is_admin());
