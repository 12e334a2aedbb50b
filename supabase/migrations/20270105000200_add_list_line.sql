-- add_list_line: the one rule for putting an item on a shopping list.
--
-- Typed, suggested and dictated adds, and the replay of a queued add, all come here once they
-- know the item (catalogue item, else household item):
--   * the list's first line of the item that is not dismissed is the item's line: with
--     p_add_qty the quantity is added to it (a checked line stays checked), otherwise it is
--     left as it is;
--   * else a dismissed auto-added line of the item is brought back (not dismissed, unchecked,
--     with this add's quantity), since the list hides it and adding to it would lose the item;
--   * else a new line.
-- Two adds of one item to one list at the same moment (two phones, or a replay beside a direct
-- write) take a transaction lock on the pair first, so the second sees the first's line
-- instead of making a second one.
--
-- Runs with the caller's rights: the lines' own policies decide what may be read and written
-- (a locked list takes new lines from its creator only). Answers the line and whether it is new
-- on the list (inserted or revived).

create or replace function public.add_list_line(
  p_list_id uuid,
  p_item_id uuid default null,
  p_household_item_id uuid default null,
  p_qty numeric default 1,
  p_unit_type text default null,
  p_brand_id uuid default null,
  p_flag_for_review boolean default false,
  p_add_qty boolean default false
)
returns table (line_id uuid, added boolean)
language plpgsql
volatile
security invoker
set search_path = public, pg_temp
as $$
#variable_conflict use_column
declare
  v_item uuid := p_item_id;
  v_household_item uuid := case when p_item_id is null then p_household_item_id end;
  v_qty numeric := case when p_qty is null or p_qty <= 0 then 1 else p_qty end;
  v_line public.list_items;
begin
  if auth.uid() is null and coalesce(auth.role(), '') <> 'service_role' then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  if v_item is null and v_household_item is null then
    raise exception 'Could not resolve item' using errcode = '22023';
  end if;
  if not public.can_access_list(p_list_id) and coalesce(auth.role(), '') <> 'service_role' then
    raise exception 'list not found' using errcode = '42501';
  end if;

  perform pg_advisory_xact_lock(
    hashtextextended('list_line:' || p_list_id::text || ':' || coalesce(v_item, v_household_item)::text, 0)
  );

  select li.* into v_line
  from public.list_items li
  where li.list_id = p_list_id
    and (case when v_item is not null then li.item_id = v_item else li.household_item_id = v_household_item end)
  order by li.auto_add_dismissed, li.created_at, li.id
  limit 1;

  if found and not v_line.auto_add_dismissed then
    if p_add_qty then
      update public.list_items li set list_qty = coalesce(li.list_qty, 0) + v_qty where li.id = v_line.id;
    end if;
    return query select v_line.id, false;
    return;
  end if;

  if found then
    update public.list_items li
    set auto_add_dismissed = false,
        is_checked = false,
        checked_by = null,
        checked_at = null,
        list_qty = v_qty,
        unit_type = coalesce(nullif(btrim(p_unit_type), ''), li.unit_type, 'pcs'),
        brand_id = coalesce(p_brand_id, li.brand_id)
    where li.id = v_line.id;
    return query select v_line.id, true;
    return;
  end if;

  insert into public.list_items as li (
    list_id, item_id, household_item_id, brand_id, list_qty, unit_type, is_checked, flag_for_review, added_by
  )
  values (
    p_list_id, v_item, v_household_item, p_brand_id, v_qty, coalesce(nullif(btrim(p_unit_type), ''), 'pcs'),
    false, coalesce(p_flag_for_review, false), auth.uid()
  )
  returning li.* into v_line;
  return query select v_line.id, true;
end;
$$;

revoke all on function public.add_list_line(uuid, uuid, uuid, numeric, text, uuid, boolean, boolean) from public, anon;
grant execute on function public.add_list_line(uuid, uuid, uuid, numeric, text, uuid, boolean, boolean) to authenticated, service_role;
