-- upsert_household_item: finds or makes the household's own item for a name the catalogue
-- lacks, and answers its id.
--
-- The name is matched without regard to case as a whole, literal text (plain equality of the
-- lower-cased names, the same expression the unique index holds), so no character of it acts
-- as a pattern. The caller must be an active member of the household and may only create in
-- their own name.

create or replace function public.upsert_household_item(
  p_household_id uuid,
  p_raw_name text,
  p_category text default null,
  p_unit_type text default null,
  p_created_by uuid default null
)
returns uuid
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  me uuid := auth.uid();
  v_name text := btrim(coalesce(p_raw_name, ''));
  v_id uuid;
begin
  if me is null then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  if p_created_by is not null and p_created_by <> me then
    raise exception 'p_created_by must be the signed-in user' using errcode = '42501';
  end if;
  if not public.is_household_member(p_household_id) then
    raise exception 'not a member of this household' using errcode = '42501';
  end if;
  if v_name = '' then
    raise exception 'item name is empty' using errcode = '22023';
  end if;

  insert into public.household_items (household_id, raw_name, category, unit_type, flag_for_review, review_reason, created_by)
  values (p_household_id, v_name, p_category, p_unit_type, true, 'not in catalogue', me)
  on conflict (household_id, lower(raw_name)) do nothing
  returning id into v_id;

  if v_id is null then
    -- Already known: fill in what the first maker left open, change nothing else.
    update public.household_items h
    set category = coalesce(h.category, p_category),
        unit_type = coalesce(h.unit_type, p_unit_type)
    where h.household_id = p_household_id and lower(h.raw_name) = lower(v_name)
    returning h.id into v_id;
  end if;

  return v_id;
end;
$$;

revoke all on function public.upsert_household_item(uuid, text, text, text, uuid) from public, anon;
grant execute on function public.upsert_household_item(uuid, text, text, text, uuid) to authenticated, service_role;
