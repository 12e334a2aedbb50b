-- How much of each recipe the household's pantry covers, for the recipe prompts.
--
-- A recipe counts when it is the household's own or an approved community one, and is not a
-- draft. Only ingredients linked to a catalogue item take part; one is covered when the
-- pantry holds at least its quantity of that item (an empty or zero quantity counts as 1),
-- compared as plain numbers. match_pct is have / total x 100, rounded half up. Recipes with no
-- linked ingredient have no percentage and are left out.
--
-- SECURITY INVOKER: the caller's own row-level security applies to every table read here, and
-- a household the caller is not an active member of is refused outright.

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
      ri.sort_order,
      ri.created_at,
      ri.id as ingredient_id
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
        array_agg(l.item_name order by l.sort_order, l.created_at, l.ingredient_id) filter (where not l.covered),
        '{}'::text[]
      ) as missing
    from linked l
    group by l.recipe_id
  )
  select
    r.id,
    r.id,
    r.title,
    r.cook_count,
    round(m.have * 100.0 / m.total)::integer,
    m.have,
    m.total,
    m.missing,
    r.prep_minutes,
    r.cook_minutes
  from matched m
  join public.recipes r on r.id = m.recipe_id
  where not r.is_draft
    and (r.household_id = p_household_id or (r.is_community and r.is_approved))
    and round(m.have * 100.0 / m.total) >= coalesce(p_min_match_pct, 0)
  order by round(m.have * 100.0 / m.total) desc, r.cook_count desc, r.created_at desc, r.id
  limit least(greatest(coalesce(p_limit, 20), 0), 100);
end;
$$;

revoke all on function public.get_recipes_by_pantry_match(uuid, numeric, integer) from public, anon;
grant execute on function public.get_recipes_by_pantry_match(uuid, numeric, integer) to authenticated, service_role;
