-- Unit prices of catalogue items for a store and a currency, and the projected total of a list.
--
-- Price sources (the `source` column), in order of precedence; within a source the newest
-- observation wins:
--   own_store        the caller's household bought it at this store (`purchase_events` of the
--                    household through its trip's store; moment: the trip date, else when the
--                    purchase was stored).
--   community_store  another shopper's receipt at this store (`price_history` rows recorded by
--                    anyone who is not an active member of the caller's household).
--   own_other        the household bought it at another store, or at a store it did not name.
--   community_other  another shopper's receipt at another store.
--   catalogue        a curated estimate across stores: `item_prices` rows that are not receipt
--                    prices (source other than 'receipt') and were written by the backend itself
--                    or by an administrator, so that a member cannot plant an estimate for
--                    everyone. Each `source_ref` names one product size (SKU); the newest row of
--                    each size and store counts; a size's price is the average over its stores,
--                    the item's price the average of its sizes' prices, `price_min` and
--                    `price_max` the cheapest and dearest size, `sku_count` the number of sizes.
--   legacy           the estimate stored with the catalogue item: `price_php` for PHP,
--                    `price_aud` for AUD, none in any other currency.
-- Prices at this store come before the household's own prices elsewhere, so that the store
-- picker compares what the stores actually charge. Receipt rows of `item_prices` repeat what
-- `price_history` already holds and are not read again.
--
-- There is no currency conversion: a recorded price counts only in its own currency (a
-- purchase in its trip's currency). Only prices above 0 count.
--
-- `confidence` (0 to 1) is the source's weight times the age of the observation: own_store
-- 0.95, community_store 0.85, own_other 0.75, community_other 0.65, catalogue 0.5, legacy 0.3;
-- a promotion counts 0.9 of that (it may have ended); full weight for 30 days, then down in a
-- straight line to half weight at a year, and half weight after that.
--
-- The public functions are SECURITY DEFINER: they read other households' price observations
-- and the household's own purchases (not otherwise visible across households), take the
-- household from auth.uid() (for a list: the list's household, once the caller may see the
-- list), and answer item ids, prices and store names only.

-- Receipt prices of an item in one currency, newest first, at a store or anywhere.
create index if not exists price_history_item_currency_idx
  on public.price_history (item_id, currency_code, recorded_at desc);
create index if not exists price_history_item_store_currency_idx
  on public.price_history (item_id, store_id, currency_code, recorded_at desc);
create index if not exists item_prices_catalogue_idx
  on public.item_prices (item_id, currency)
  where source <> 'receipt';

-- The weight of an observation of a source, made at a moment, promotional or not.
create or replace function public.price_confidence(p_source text, p_at timestamptz, p_is_promo boolean)
returns numeric
language sql
stable
set search_path = public, pg_temp
as $$
  select round(
    (case p_source
       when 'own_store' then 0.95
       when 'community_store' then 0.85
       when 'own_other' then 0.75
       when 'community_other' then 0.65
       when 'catalogue' then 0.5
       when 'legacy' then 0.3
       else 0
     end)
    * (case when coalesce(p_is_promo, false) then 0.9 else 1 end)
    * (case
         when p_at is null then 1
         else greatest(0.5, least(1.0,
                1 - (greatest(extract(epoch from (now() - p_at)) / 86400.0, 30) - 30) / 670.0))
       end)::numeric,
    2)
$$;

-- The resolved price of each item for a household. Internal: it trusts the household it is
-- given, so only the public functions below call it.
create or replace function public.item_prices_for_household(
  p_item_ids uuid[],
  p_store_id uuid,
  p_currency text,
  p_household_id uuid
)
returns table (
  item_id uuid,
  price numeric,
  price_min numeric,
  price_max numeric,
  source text,
  confidence numeric,
  store_name text,
  recorded_at timestamptz,
  is_promo boolean,
  regular_price numeric,
  sku_count integer
)
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  with ids as (
    select distinct u.id from unnest(p_item_ids) as u(id) where u.id is not null
  ),
  members as (
    select m.user_id from public.household_members m
    where p_household_id is not null and m.household_id = p_household_id and m.status = 'active'
  ),
  own as (
    select distinct on (pe.item_id, at_store)
      pe.item_id,
      (p_store_id is not null and t.store_id = p_store_id) as at_store,
      pe.unit_price,
      pe.is_on_sale,
      pe.regular_price,
      coalesce(t.trip_date::timestamp at time zone 'UTC', pe.created_at) as at,
      t.store_id
    from ids
    join public.purchase_events pe on pe.household_id = p_household_id and pe.item_id = ids.id
    join public.shopping_trips t on t.id = pe.trip_id and t.household_id = p_household_id
    where p_household_id is not null
      and t.currency_code = p_currency
      and pe.unit_price > 0
    order by pe.item_id, at_store, coalesce(t.trip_date::timestamp at time zone 'UTC', pe.created_at) desc, pe.created_at desc, pe.id
  ),
  candidates as (
    select o.item_id,
           case when o.at_store then 1 else 3 end as rank,
           case when o.at_store then 'own_store' else 'own_other' end as source,
           o.unit_price as price, o.unit_price as price_min, o.unit_price as price_max,
           o.store_id, o.at, o.is_on_sale as is_promo,
           case when o.is_on_sale then o.regular_price end as regular_price,
           1 as sku_count
    from own o
    union all
    select ids.id, 2, 'community_store', c.unit_price, c.unit_price, c.unit_price,
           c.store_id, c.recorded_at, c.is_promo, case when c.is_promo then c.regular_price end, 1
    from ids
    cross join lateral (
      select ph.unit_price, ph.store_id, ph.recorded_at, ph.is_promo, ph.regular_price
      from public.price_history ph
      where p_store_id is not null
        and ph.item_id = ids.id and ph.store_id = p_store_id and ph.currency_code = p_currency
        and ph.unit_price > 0
        and (ph.recorded_by is null or ph.recorded_by not in (select user_id from members))
      order by ph.recorded_at desc, ph.id
      limit 1
    ) c
    union all
    select ids.id, 4, 'community_other', c.unit_price, c.unit_price, c.unit_price,
           c.store_id, c.recorded_at, c.is_promo, case when c.is_promo then c.regular_price end, 1
    from ids
    cross join lateral (
      select ph.unit_price, ph.store_id, ph.recorded_at, ph.is_promo, ph.regular_price
      from public.price_history ph
      where ph.item_id = ids.id and ph.currency_code = p_currency
        and ph.store_id is distinct from p_store_id
        and ph.unit_price > 0
        and (ph.recorded_by is null or ph.recorded_by not in (select user_id from members))
      order by ph.recorded_at desc, ph.id
      limit 1
    ) c
    union all
    select g.item_id, 5, 'catalogue', round(avg(g.sku_price), 2), min(g.sku_price), max(g.sku_price),
           null::uuid, max(g.at), false, null::numeric, count(*)::integer
    from (
      select s.item_id, s.sku, avg(s.price) as sku_price, max(s.created_at) as at
      from (
        select distinct on (ip.item_id, coalesce(ip.source_ref, ''), ip.store_id)
          ip.item_id, coalesce(ip.source_ref, '') as sku, ip.price, ip.created_at
        from ids
        join public.item_prices ip on ip.item_id = ids.id
        where ip.source <> 'receipt' and ip.currency = p_currency and ip.price > 0
          and (ip.recorded_by is null or exists (
                select 1 from public.profiles pr
                where pr.id = ip.recorded_by and pr.role in ('admin', 'superadmin')))
        order by ip.item_id, coalesce(ip.source_ref, ''), ip.store_id, ip.created_at desc, ip.id
      ) s
      group by s.item_id, s.sku
    ) g
    group by g.item_id
    union all
    select i.id, 6, 'legacy', l.price, l.price, l.price, null::uuid, null::timestamptz, false, null::numeric, 1
    from ids
    join public.items i on i.id = ids.id
    cross join lateral (
      select case p_currency when 'PHP' then i.price_php when 'AUD' then i.price_aud end as price
    ) l
    where l.price > 0
  ),
  best as (
    select distinct on (c.item_id) c.*
    from candidates c
    order by c.item_id, c.rank
  )
  select b.item_id, b.price, b.price_min, b.price_max, b.source,
         public.price_confidence(b.source, b.at, b.is_promo),
         s.name, b.at, b.is_promo, b.regular_price, b.sku_count
  from best b
  left join public.stores s on s.id = b.store_id
$$;

-- The price of one unit of each item, for the caller's household, at a store (or at none) in
-- a currency. Rows only for items that have a price; at most 2000 distinct items per call.
create or replace function public.resolve_item_prices(
  p_item_ids uuid[],
  p_store_id uuid default null,
  p_currency text default 'PHP'
)
returns table (
  item_id uuid,
  price numeric,
  price_min numeric,
  price_max numeric,
  source text,
  confidence numeric,
  store_name text,
  recorded_at timestamptz,
  is_promo boolean,
  regular_price numeric,
  sku_count integer
)
language plpgsql
stable
security definer
set search_path = public, pg_temp
as $$
begin
  if auth.uid() is null or p_item_ids is null or cardinality(p_item_ids) = 0 then
    return;
  end if;
  if (select count(distinct u.id) from unnest(p_item_ids) as u(id)) > 2000 then
    raise exception 'too many items in one price request (at most 2000)' using errcode = '54000';
  end if;
  return query
  select * from public.item_prices_for_household(
    p_item_ids,
    p_store_id,
    upper(btrim(coalesce(nullif(btrim(p_currency), ''), 'PHP'))),
    public.current_household_id()
  );
end;
$$;

-- What a list would cost at a store: every line but dismissed auto-added ones counts once in
-- item_count; a line is priced by the price a member typed on it (price_is_manual with a price
-- above 0, source "line"), else by its catalogue item's resolved price at the store; a line's
-- quantity multiplies its price (an empty or non-positive quantity counts as 1). total_min and
-- total_max use a catalogue range's ends where there is one. verified_count counts priced
-- lines from "line", own_store, community_store, own_other and community_other. A list the
-- caller may not see answers no row.
create or replace function public.project_list_total(
  p_list_id uuid,
  p_store_id uuid,
  p_currency text default 'PHP'
)
returns table (
  total numeric,
  total_min numeric,
  total_max numeric,
  item_count integer,
  priced_count integer,
  verified_count integer
)
language plpgsql
stable
security definer
set search_path = public, pg_temp
as $$
#variable_conflict use_column
declare
  v_household uuid;
  v_items uuid[];
begin
  if auth.uid() is null or p_list_id is null or not public.can_access_list(p_list_id) then
    return;
  end if;
  select l.household_id into v_household from public.shopping_lists l where l.id = p_list_id;

  select coalesce(array_agg(distinct li.item_id), '{}') into v_items
  from public.list_items li
  where li.list_id = p_list_id and not li.auto_add_dismissed and li.item_id is not null
    and not (li.price_is_manual and coalesce(li.estimated_price, 0) > 0);

  return query
  with lines as (
    select li.item_id,
           case when li.list_qty > 0 then li.list_qty else 1 end as qty,
           (li.price_is_manual and coalesce(li.estimated_price, 0) > 0) as manual,
           li.estimated_price
    from public.list_items li
    where li.list_id = p_list_id and not li.auto_add_dismissed
  ),
  prices as (
    select * from public.item_prices_for_household(
      v_items,
      p_store_id,
      upper(btrim(coalesce(nullif(btrim(p_currency), ''), 'PHP'))),
      v_household
    )
  ),
  priced as (
    select l.qty,
           case when l.manual then l.estimated_price else p.price end as price,
           case when l.manual then l.estimated_price else p.price_min end as price_min,
           case when l.manual then l.estimated_price else p.price_max end as price_max,
           case when l.manual then 'line' else p.source end as source
    from lines l
    left join prices p on not l.manual and p.item_id = l.item_id
  )
  select
    coalesce(sum(pr.price * pr.qty), 0),
    coalesce(sum(pr.price_min * pr.qty), 0),
    coalesce(sum(pr.price_max * pr.qty), 0),
    count(*)::integer,
    count(pr.price)::integer,
    count(pr.price) filter (
      where pr.source in ('line', 'own_store', 'community_store', 'own_other', 'community_other'))::integer
  from priced pr;
end;
$$;

revoke all on function public.price_confidence(text, timestamptz, boolean) from public, anon, authenticated;
revoke all on function public.item_prices_for_household(uuid[], uuid, text, uuid) from public, anon, authenticated;
revoke all on function public.resolve_item_prices(uuid[], uuid, text) from public, anon;
revoke all on function public.project_list_total(uuid, uuid, text) from public, anon;
grant execute on function public.resolve_item_prices(uuid[], uuid, text) to authenticated, service_role;
grant execute on function public.project_list_total(uuid, uuid, text) to authenticated, service_role;
