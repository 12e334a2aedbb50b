-- Ingredients keep the order they were written in: SQL gives rows no order of its own, so each
-- row gets a rising position that readers order by.
alter table public.recipe_ingredients add column position bigint generated always as identity;

create index recipe_ingredients_recipe_position_idx on public.recipe_ingredients (recipe_id, position);

-- The pantry match says 100 only when every linked ingredient is covered: rounding alone made
-- 199 of 200 a full match with one ingredient missing. Missing items follow the written order.
create or replace function public.get_recipes_by_pantry_match(
  p_household_id uuid,
  p_min_match_pct numeric default 0,
  p_limit integer default 20
)
returns table (
  id uuid,
  recipe_id uuid,
  title text,
  cook_count integer,
  match_pct integer,
  have_ingredients integer,
  total_ingredients integer,
  missing_items text[],
  prep_minutes numeric,
  cook_minutes numeric
)
language plpgsql
stable
security invoker
set search_path = public, pg_temp
as $$
#variable_conflict use_column
begin
  if not public.is_household_member(p_household_id) then
    raise exception 'not a member of this household' using errcode = '42501';
  end if;

  return query
  with linked as (
    select
      ri.recipe_id,
      coalesce(i.name, ri.raw_name) as item_name,
      coalesce(p.current_qty, 0) >= coalesce(nullif(ri.qty, 0), 1) as covered,
      ri.position
    from public.recipe_ingredients ri
    join public.items i on i.id = ri.item_id
    left join public.pantry_items p on p.household_id = p_household_id and p.item_id = ri.item_id
    where ri.item_id is not null
  ),
  matched as (
    select
      l.recipe_id,
      count(*)::integer as total,
      count(*) filter (where l.covered)::integer as have,
      coalesce(
        array_agg(l.item_name order by l.position) filter (where not l.covered),
        '{}'::text[]
      ) as missing
    from linked l
    group by l.recipe_id
  ),
  scored as (
    select m.*,
      case when m.have = m.total then 100 else least(99, round(m.have * 100.0 / m.total))::integer end as pct
    from matched m
  )
  select
    r.id,
    r.id,
    r.title,
    r.cook_count,
    m.pct,
    m.have,
    m.total,
    m.missing,
    r.prep_minutes,
    r.cook_minutes
  from scored m
  join public.recipes r on r.id = m.recipe_id
  where not r.is_draft
    and (r.household_id = p_household_id or (r.is_community and r.is_approved))
    and m.pct >= coalesce(p_min_match_pct, 0)
  order by m.pct desc, r.cook_count desc, r.created_at desc, r.id
  limit least(greatest(coalesce(p_limit, 20), 0), 100);
end;
$$;

revoke all on function public.get_recipes_by_pantry_match(uuid, numeric, integer) from public, anon;
grant execute on function public.get_recipes_by_pantry_match(uuid, numeric, integer) to authenticated, service_role;
