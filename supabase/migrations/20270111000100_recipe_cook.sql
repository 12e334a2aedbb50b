-- A recipe's cook, its first-cook reward, and replacing its steps in one go.
--
-- Credits are minted by the backend alone: members may neither write ledger rows nor raise their
-- own balance, and no client writes a cook count (a count reset to 0 would pay the first-cook
-- reward again). A cook goes through record_recipe_cook, which counts it and pays the reward
-- once per recipe, to whoever cooks it first.

create or replace function public.record_recipe_cook(p_recipe_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  me uuid := auth.uid();
  v_count integer;
  v_title text;
  v_rewarded boolean := false;
begin
  if me is null then
    raise exception 'not signed in' using errcode = '42501';
  end if;

  -- One statement: concurrent cooks are counted one after the other, and only the one that
  -- takes the count from 0 to 1 is the first.
  update public.recipes r
  set cook_count = r.cook_count + 1
  where r.id = p_recipe_id
    and (public.is_household_member(r.household_id) or (r.is_community and r.is_approved))
  returning r.cook_count, r.title into v_count, v_title;

  if v_count is null then
    raise exception 'recipe not found' using errcode = 'P0002';
  end if;

  if v_count = 1 then
    insert into public.credit_transactions (user_id, amount, transaction_type, reference_id, description)
    values (me, 5, 'recipe_submission', p_recipe_id::text, 'First cook: ' || coalesce(v_title, ''));
    update public.profiles set credits = credits + 5 where id = me;
    v_rewarded := true;
  end if;

  return jsonb_build_object('cook_count', v_count, 'rewarded', v_rewarded);
end;
$$;

revoke all on function public.record_recipe_cook(uuid) from public, anon;
grant execute on function public.record_recipe_cook(uuid) to authenticated, service_role;

-- Raises the calling user's balance; the backend's own functions only.
create or replace function public.increment_profile_credits(p_amount integer)
returns void
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
begin
  if auth.uid() is null then
    raise exception 'no user to credit' using errcode = '22023';
  end if;
  update public.profiles set credits = credits + coalesce(p_amount, 0) where id = auth.uid();
end;
$$;

revoke all on function public.increment_profile_credits(integer) from public, anon, authenticated;
grant execute on function public.increment_profile_credits(integer) to service_role;

-- Replaces a recipe's steps with the given ones (each {step_number, instruction, timer_minutes})
-- in one transaction, with the caller's rights: either all are stored or the old ones stay.
create or replace function public.replace_recipe_steps(p_recipe_id uuid, p_steps jsonb)
returns integer
language plpgsql
volatile
security invoker
set search_path = public, pg_temp
as $$
declare
  v_count integer;
begin
  if jsonb_typeof(p_steps) is distinct from 'array' or jsonb_array_length(p_steps) = 0 then
    raise exception 'steps must be a non-empty list' using errcode = '22023';
  end if;
  if exists (
    select 1 from jsonb_array_elements(p_steps) s
    where jsonb_typeof(s) <> 'object' or btrim(coalesce(s ->> 'instruction', '')) = ''
  ) then
    raise exception 'every step needs an instruction' using errcode = '22023';
  end if;
  if not public.is_own_recipe(p_recipe_id) then
    raise exception 'not a recipe of your household' using errcode = '42501';
  end if;

  delete from public.recipe_steps where recipe_id = p_recipe_id;
  insert into public.recipe_steps (recipe_id, step_number, instruction, timer_minutes)
  select p_recipe_id,
         coalesce((s ->> 'step_number')::integer, o.n::integer),
         s ->> 'instruction',
         nullif((s ->> 'timer_minutes')::numeric, 0)
  from jsonb_array_elements(p_steps) with ordinality as o(s, n);
  get diagnostics v_count = row_count;
  return v_count;
end;
$$;

revoke all on function public.replace_recipe_steps(uuid, jsonb) from public, anon;
grant execute on function public.replace_recipe_steps(uuid, jsonb) to authenticated, service_role;

-- No ledger rows and no cook counts from clients.
revoke insert on public.credit_transactions from authenticated;
drop policy if exists credit_transactions_insert on public.credit_transactions;

revoke insert, update on public.recipes from authenticated;
grant insert (household_id, title, description, source_url, cuisine, servings, prep_minutes, cook_minutes, tags,
              submitted_by, is_community, is_approved, is_draft, source_image)
  on public.recipes to authenticated;
grant update (title, description, source_url, cuisine, servings, prep_minutes, cook_minutes, tags,
              is_community, is_approved, is_draft, source_image, updated_at)
  on public.recipes to authenticated;
