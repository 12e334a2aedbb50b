-- Access rules that cost once per statement instead of once per row.
--
-- The policies called a security-definer test per row (`is_household_member(household_id)`,
-- `can_access_list(list_id)`, ...): a 200-line list read ran the list test 200 times. Each such
-- test is answered here by a function returning the caller's whole set once (their households,
-- visible lists, ...), and every policy is rewritten to `col in (select <set>())`, which the
-- planner evaluates once per statement. `auth.uid()` and `is_admin()` become initplans the same
-- way. The sets hold exactly the ids for which the old test is true, so the same rows stay
-- visible to the same callers (a null id is in no set, as the tests answered false for it).

create or replace function public.caller_household_ids()
returns setof uuid
language sql
stable
security definer
set search_path = public, pg_temp
rows 4
as $$
  select m.household_id from public.household_members m
  where m.user_id = auth.uid() and m.status = 'active'
$$;

-- Lists the caller may see (see can_access_list).
create or replace function public.caller_list_ids()
returns setof uuid
language sql
stable
security definer
set search_path = public, pg_temp
rows 20
as $$
  select l.id from public.shopping_lists l
  where l.household_id in (select public.caller_household_ids())
    and (
      l.visibility = 'household'
      or l.created_by = auth.uid()
      or (l.visibility = 'restricted' and exists (
            select 1 from public.shopping_list_shares s where s.list_id = l.id and s.user_id = auth.uid()))
    )
$$;

-- Lists whose lines the caller may add or remove (see can_edit_list_lines).
create or replace function public.caller_line_editable_list_ids()
returns setof uuid
language sql
stable
security definer
set search_path = public, pg_temp
rows 20
as $$
  select l.id from public.shopping_lists l
  where l.id in (select public.caller_list_ids()) and (not l.is_locked or l.created_by = auth.uid())
$$;

-- Lists the caller created in one of their households (see is_list_creator).
create or replace function public.caller_created_list_ids()
returns setof uuid
language sql
stable
security definer
set search_path = public, pg_temp
rows 20
as $$
  select l.id from public.shopping_lists l
  where l.created_by = auth.uid() and l.household_id in (select public.caller_household_ids())
$$;

-- Lists shared with the caller (see is_list_shared_with_caller).
create or replace function public.caller_shared_list_ids()
returns setof uuid
language sql
stable
security definer
set search_path = public, pg_temp
rows 10
as $$
  select s.list_id from public.shopping_list_shares s where s.user_id = auth.uid()
$$;

-- Recipes the caller may read: their households' and approved community ones (see can_read_recipe).
create or replace function public.caller_readable_recipe_ids()
returns setof uuid
language sql
stable
security definer
set search_path = public, pg_temp
rows 100
as $$
  select r.id from public.recipes r
  where r.household_id in (select public.caller_household_ids()) or (r.is_community and r.is_approved)
$$;

-- Recipes of the caller's households (see is_own_recipe).
create or replace function public.caller_own_recipe_ids()
returns setof uuid
language sql
stable
security definer
set search_path = public, pg_temp
rows 50
as $$
  select r.id from public.recipes r where r.household_id in (select public.caller_household_ids())
$$;

revoke all on function public.caller_household_ids() from public;
revoke all on function public.caller_list_ids() from public;
revoke all on function public.caller_line_editable_list_ids() from public;
revoke all on function public.caller_created_list_ids() from public;
revoke all on function public.caller_shared_list_ids() from public;
revoke all on function public.caller_readable_recipe_ids() from public;
revoke all on function public.caller_own_recipe_ids() from public;
grant execute on function public.caller_household_ids(), public.caller_list_ids(), public.caller_line_editable_list_ids(),
  public.caller_created_list_ids(), public.caller_shared_list_ids(), public.caller_readable_recipe_ids(),
  public.caller_own_recipe_ids()
  to authenticated, service_role;

-- Rewrites one policy expression (as the catalogue prints it with only pg_catalog on the path, so
-- every name is schema-qualified): a per-row test of a column becomes membership in its set.
create or replace function pg_temp.once_per_statement(expr text)
returns text
language plpgsql
as $$
declare
  tests constant text[][] := array[
    ['is_household_member', 'caller_household_ids'],
    ['can_access_list', 'caller_list_ids'],
    ['can_edit_list_lines', 'caller_line_editable_list_ids'],
    ['is_list_creator', 'caller_created_list_ids'],
    ['is_list_shared_with_caller', 'caller_shared_list_ids'],
    ['can_read_recipe', 'caller_readable_recipe_ids'],
    ['is_own_recipe', 'caller_own_recipe_ids']
  ];
  i int;
begin
  if expr is null then
    return null;
  end if;
  for i in 1 .. array_length(tests, 1) loop
    expr := regexp_replace(expr, 'public\.' || tests[i][1] || '\(([a-z_][a-z0-9_]*(\.[a-z_][a-z0-9_]*)?)\)',
                           '(\1 IN ( SELECT public.' || tests[i][2] || '()))', 'g');
  end loop;
  -- calls without arguments read only the caller: once per statement as initplans
  expr := regexp_replace(expr, '(^|[^.A-Za-z0-9_])(auth\.uid\(\)|public\.is_admin\(\)|public\.is_superadmin\(\))', '\1( SELECT \2)', 'g');
  return expr;
end;
$$;

do $$
declare
  p record;
  new_qual text;
  new_check text;
  stmt text;
  saved_path text := current_setting('search_path');
begin
  perform set_config('search_path', 'pg_catalog', true);
  for p in
    select n.nspname as schema, c.relname as tbl, pol.polname as name,
           pg_get_expr(pol.polqual, pol.polrelid) as qual, pg_get_expr(pol.polwithcheck, pol.polrelid) as chk
    from pg_policy pol
    join pg_class c on c.oid = pol.polrelid
    join pg_namespace n on n.oid = c.relnamespace
    where n.nspname in ('public', 'storage')
  loop
    new_qual := pg_temp.once_per_statement(p.qual);
    new_check := pg_temp.once_per_statement(p.chk);
    if new_qual is distinct from p.qual or new_check is distinct from p.chk then
      stmt := format('alter policy %I on %I.%I', p.name, p.schema, p.tbl);
      if new_qual is not null then stmt := stmt || format(' using (%s)', new_qual); end if;
      if new_check is not null then stmt := stmt || format(' with check (%s)', new_check); end if;
      execute stmt;
    end if;
  end loop;
  perform set_config('search_path', saved_path, true);
end;
$$;

drop function pg_temp.once_per_statement(text);
