-- Sign-up: every new auth user gets a profile and a household of their own.
--
-- The app never creates a household and joins one only by an invite code, so without this
-- the first household could never exist. Each new user therefore starts as the owner of a
-- household with a member invite code to hand out.

create or replace function public.handle_new_user()
returns trigger
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  meta jsonb := coalesce(new.raw_user_meta_data, '{}'::jsonb);
  v_name text;
  v_country text;
  v_household uuid;
begin
  -- E-mail sign-up sends display_name; a Google profile carries full_name or name.
  v_name := nullif(btrim(coalesce(meta ->> 'display_name', meta ->> 'full_name', meta ->> 'name', '')), '');
  v_name := left(v_name, 100);
  v_country := upper(nullif(btrim(coalesce(meta ->> 'country_code', '')), ''));
  if v_country is not null and v_country not in ('PH', 'US', 'GB', 'AU', 'SG', 'DEFAULT') then
    v_country := null;
  end if;

  insert into public.profiles (id, email, display_name, country_code, currency_code, credits)
  values (new.id, new.email, v_name, v_country, 'PHP', 0)
  on conflict (id) do nothing;

  if not exists (select 1 from public.household_members m where m.user_id = new.id) then
    insert into public.households (name, invite_code, country_code)
    values (coalesce(v_name || '''s household', 'My household'), public.new_invite_code(), v_country)
    returning id into v_household;

    insert into public.household_members (household_id, user_id, member_type, display_name, status, can_scan)
    values (v_household, new.id, 'owner', coalesce(v_name, split_part(new.email, '@', 1)), 'active', true);
  end if;

  return new;
end;
$$;

revoke all on function public.handle_new_user() from public, anon, authenticated;

create trigger on_auth_user_created after insert on auth.users
  for each row execute function public.handle_new_user();

-- Keep the profile's e-mail in step with the account's.
create or replace function public.handle_user_email_change()
returns trigger
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  update public.profiles set email = new.email where id = new.id;
  return new;
end;
$$;

revoke all on function public.handle_user_email_change() from public, anon, authenticated;

create trigger on_auth_user_email_changed after update of email on auth.users
  for each row when (old.email is distinct from new.email)
  execute function public.handle_user_email_change();

-- No screen writes a household's market: until it is known, it follows the market its owner
-- picks or the phone detects.
create or replace function public.fill_household_market()
returns trigger
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  if new.country_code is not null then
    update public.households h set country_code = new.country_code
    where h.country_code is null
      and h.id in (select m.household_id from public.household_members m
                   where m.user_id = new.id and m.member_type = 'owner');
  end if;
  return new;
end;
$$;

revoke all on function public.fill_household_market() from public, anon, authenticated;

create trigger profiles_fill_household_market after update of country_code on public.profiles
  for each row when (old.country_code is distinct from new.country_code)
  execute function public.fill_household_market();
