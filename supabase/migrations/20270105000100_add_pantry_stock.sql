-- add_pantry_stock: a purchase of an item added to the household's pantry in one statement.
--
-- Sending a checked list line to the pantry, and committing a receipt row, add a quantity to
-- the item's pantry row. Read, add and write back from the phone loses an increment when two
-- phones send at once; one "insert … on conflict do update" adds on the row as it stands.
--
--   current_qty        + p_qty (a new row starts from p_qty)
--   purchase_count     + 1
--   max_qty            the larger of the row's and p_qty
--   last_purchase_qty  p_qty
--   last_purchased_at  p_purchased_on (today, UTC, when null)
--   unit_type          p_unit_type ("pcs" when blank)
--   brand_id           p_brand_id, or the row's brand when null
--
-- The caller must be an active member of the household (or the service role). A quantity that
-- is not positive adds nothing and is refused. Answers the pantry row as it stands afterwards.

create or replace function public.add_pantry_stock(
  p_household_id uuid,
  p_item_id uuid,
  p_brand_id uuid default null,
  p_qty numeric default 1,
  p_unit_type text default 'pcs',
  p_purchased_on date default null
)
returns public.pantry_items
language plpgsql
volatile
security invoker
set search_path = public, pg_temp
as $$
declare
  v_row public.pantry_items;
begin
  if auth.uid() is null and coalesce(auth.role(), '') <> 'service_role' then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  if coalesce(auth.role(), '') <> 'service_role' and not public.is_household_member(p_household_id) then
    raise exception 'not a member of this household' using errcode = '42501';
  end if;
  if p_item_id is null then
    raise exception 'an item is required' using errcode = '22023';
  end if;
  if p_qty is null or p_qty <= 0 then
    raise exception 'the quantity must be positive' using errcode = '22023';
  end if;

  insert into public.pantry_items as p (
    household_id, item_id, brand_id, current_qty, max_qty, last_purchase_qty, purchase_count,
    last_purchased_at, unit_type
  )
  values (
    p_household_id, p_item_id, p_brand_id, p_qty, p_qty, p_qty, 1,
    coalesce(p_purchased_on, (now() at time zone 'utc')::date),
    coalesce(nullif(btrim(p_unit_type), ''), 'pcs')
  )
  on conflict (household_id, item_id) do update set
    current_qty = coalesce(p.current_qty, 0) + excluded.current_qty,
    purchase_count = coalesce(p.purchase_count, 0) + 1,
    max_qty = greatest(coalesce(p.max_qty, 0), excluded.max_qty),
    last_purchase_qty = excluded.last_purchase_qty,
    last_purchased_at = excluded.last_purchased_at,
    unit_type = excluded.unit_type,
    brand_id = coalesce(excluded.brand_id, p.brand_id)
  returning * into v_row;

  return v_row;
end;
$$;

revoke all on function public.add_pantry_stock(uuid, uuid, uuid, numeric, text, date) from public, anon;
grant execute on function public.add_pantry_stock(uuid, uuid, uuid, numeric, text, date) to authenticated, service_role;
