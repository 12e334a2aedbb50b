-- Recipes with ingredients, steps and votes, the cuisine directory, each cuisine's cover,
-- and the bucket of recipe covers.

create table public.recipes (
  id uuid primary key default gen_random_uuid(),
  household_id uuid not null references public.households (id) on delete cascade,
  title text not null default '',
  description text,
  source_url text,
  cuisine text,
  servings numeric,
  prep_minutes numeric,
  cook_minutes numeric,
  tags text[] not null default '{}',
  -- The only link from recipes to profiles: readers embed the author's name through it.
  submitted_by uuid default auth.uid() references public.profiles (id) on delete set null,
  is_community boolean not null default false,
  is_approved boolean not null default false,
  is_draft boolean not null default false,
  source_image text,
  cook_count integer not null default 0 check (cook_count >= 0),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index recipes_household_idx on public.recipes (household_id, created_at desc);
create index recipes_community_idx on public.recipes (created_at desc) where is_community and is_approved;

-- Approval of a community recipe is the backend's; and a member of another household who
-- cooks a community recipe may only count the cook.
create or replace function public.recipes_guard()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if current_user not in ('authenticated', 'anon') then
    return new;
  end if;
  if new.is_community and new.is_approved
     and (tg_op = 'INSERT' or not (old.is_community and old.is_approved)) then
    raise exception 'a community recipe is approved by the backend' using errcode = '42501';
  end if;
  if tg_op = 'UPDATE' and not public.is_household_member(old.household_id) then
    if (to_jsonb(new) - 'cook_count' - 'updated_at') is distinct from (to_jsonb(old) - 'cook_count' - 'updated_at')
       or new.cook_count not in (old.cook_count, old.cook_count + 1) then
      raise exception 'only the cook count of another household''s recipe can change' using errcode = '42501';
    end if;
  end if;
  return new;
end;
$$;
revoke all on function public.recipes_guard() from public;

create trigger recipes_guard before insert or update on public.recipes
  for each row execute function public.recipes_guard();
create trigger recipes_touch before update on public.recipes
  for each row execute function public.touch_updated_at();
create trigger recipes_ids before insert or update on public.recipes
  for each row execute function public.enforce_caller_ids('submitted_by');

create table public.recipe_ingredients (
  id uuid primary key default gen_random_uuid(),
  recipe_id uuid not null references public.recipes (id) on delete cascade,
  item_id uuid references public.items (id) on delete set null,
  brand_id uuid references public.brands (id) on delete set null,
  raw_name text,
  qty numeric default 1,
  -- Free text: kitchen units ("tbsp", "cup", "cloves"...).
  unit_type text,
  sort_order numeric default 0,
  preparation text,
  created_at timestamptz not null default now()
);

create index recipe_ingredients_recipe_idx on public.recipe_ingredients (recipe_id);
create index recipe_ingredients_item_idx on public.recipe_ingredients (item_id);

create table public.recipe_steps (
  id uuid primary key default gen_random_uuid(),
  recipe_id uuid not null references public.recipes (id) on delete cascade,
  step_number integer not null default 1,
  instruction text not null default '',
  timer_minutes numeric,
  created_at timestamptz not null default now()
);

create index recipe_steps_recipe_idx on public.recipe_steps (recipe_id, step_number);

create table public.recipe_votes (
  id uuid primary key default gen_random_uuid(),
  recipe_id uuid not null references public.recipes (id) on delete cascade,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  stars integer not null check (stars between 1 and 5),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (recipe_id, user_id)
);

create trigger recipe_votes_touch before update on public.recipe_votes
  for each row execute function public.touch_updated_at();
create trigger recipe_votes_ids before insert or update on public.recipe_votes
  for each row execute function public.enforce_caller_ids('user_id');

create table public.recipe_cuisines (
  id uuid primary key default gen_random_uuid(),
  name text not null unique,
  slug text not null unique,
  country_code text,
  flag text,
  sort_order integer not null default 0
);

-- ---------------------------------------------------------------------------
-- Row-level security and grants
-- ---------------------------------------------------------------------------

alter table public.recipes enable row level security;
alter table public.recipe_ingredients enable row level security;
alter table public.recipe_steps enable row level security;
alter table public.recipe_votes enable row level security;
alter table public.recipe_cuisines enable row level security;

revoke all on public.recipes, public.recipe_ingredients, public.recipe_steps, public.recipe_votes, public.recipe_cuisines
  from public, anon, authenticated;
grant all on public.recipes, public.recipe_ingredients, public.recipe_steps, public.recipe_votes, public.recipe_cuisines
  to service_role;

-- Whether the caller may read a recipe: their household's own, or an approved community one.
create or replace function public.can_read_recipe(p_recipe_id uuid)
returns boolean
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  select exists (
    select 1 from public.recipes r
    where r.id = p_recipe_id
      and (public.is_household_member(r.household_id) or (r.is_community and r.is_approved))
  )
$$;

create or replace function public.is_own_recipe(p_recipe_id uuid)
returns boolean
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  select exists (
    select 1 from public.recipes r where r.id = p_recipe_id and public.is_household_member(r.household_id)
  )
$$;

revoke all on function public.can_read_recipe(uuid) from public;
revoke all on function public.is_own_recipe(uuid) from public;
grant execute on function public.can_read_recipe(uuid) to authenticated, service_role;
grant execute on function public.is_own_recipe(uuid) to authenticated, service_role;

grant select, delete on public.recipes to authenticated;
grant insert (household_id, title, description, source_url, cuisine, servings, prep_minutes, cook_minutes, tags,
              submitted_by, is_community, is_approved, is_draft, source_image, cook_count)
  on public.recipes to authenticated;
grant update (title, description, source_url, cuisine, servings, prep_minutes, cook_minutes, tags,
              is_community, is_approved, is_draft, source_image, cook_count, updated_at)
  on public.recipes to authenticated;

create policy recipes_select on public.recipes for select to authenticated
  using (public.is_household_member(household_id) or (is_community and is_approved));
create policy recipes_insert on public.recipes for insert to authenticated
  with check (public.is_household_member(household_id));
-- Another household's approved community recipe is updatable only for its cook count (guard).
create policy recipes_update on public.recipes for update to authenticated
  using (public.is_household_member(household_id) or (is_community and is_approved))
  with check (public.is_household_member(household_id) or (is_community and is_approved));
create policy recipes_delete on public.recipes for delete to authenticated
  using (public.is_household_member(household_id));

grant select, insert, update, delete on public.recipe_ingredients, public.recipe_steps to authenticated;

create policy recipe_ingredients_select on public.recipe_ingredients for select to authenticated
  using (public.can_read_recipe(recipe_id));
create policy recipe_ingredients_insert on public.recipe_ingredients for insert to authenticated
  with check (public.is_own_recipe(recipe_id));
create policy recipe_ingredients_update on public.recipe_ingredients for update to authenticated
  using (public.is_own_recipe(recipe_id)) with check (public.is_own_recipe(recipe_id));
create policy recipe_ingredients_delete on public.recipe_ingredients for delete to authenticated
  using (public.is_own_recipe(recipe_id));

create policy recipe_steps_select on public.recipe_steps for select to authenticated
  using (public.can_read_recipe(recipe_id));
create policy recipe_steps_insert on public.recipe_steps for insert to authenticated
  with check (public.is_own_recipe(recipe_id));
create policy recipe_steps_update on public.recipe_steps for update to authenticated
  using (public.is_own_recipe(recipe_id)) with check (public.is_own_recipe(recipe_id));
create policy recipe_steps_delete on public.recipe_steps for delete to authenticated
  using (public.is_own_recipe(recipe_id));

-- recipe_votes: every vote on a readable recipe is readable; each user writes their own.
grant select, delete on public.recipe_votes to authenticated;
grant insert (recipe_id, user_id, stars, updated_at), update (recipe_id, user_id, stars, updated_at) on public.recipe_votes to authenticated;

create policy recipe_votes_select on public.recipe_votes for select to authenticated
  using (public.can_read_recipe(recipe_id));
create policy recipe_votes_insert on public.recipe_votes for insert to authenticated
  with check (user_id = auth.uid() and public.can_read_recipe(recipe_id));
create policy recipe_votes_update on public.recipe_votes for update to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid() and public.can_read_recipe(recipe_id));
create policy recipe_votes_delete on public.recipe_votes for delete to authenticated
  using (user_id = auth.uid());

grant select on public.recipe_cuisines to authenticated;

create policy recipe_cuisines_select on public.recipe_cuisines for select to authenticated using (true);

-- The cover that represents each cuisine: the most cooked readable recipe with a cover.
-- security_invoker keeps the reader's own access rules in force.
create view public.cuisine_top_recipe with (security_invoker = true) as
  select distinct on (r.cuisine) r.cuisine, r.source_image, r.id as recipe_id
  from public.recipes r
  where r.cuisine is not null and r.source_image is not null and not r.is_draft
  order by r.cuisine, r.cook_count desc, r.created_at desc;

revoke all on public.cuisine_top_recipe from public, anon, authenticated;
grant select on public.cuisine_top_recipe to authenticated, service_role;

-- ---------------------------------------------------------------------------
-- Storage: the public bucket of recipe covers, one object "<recipe id>.jpg" per recipe
-- ---------------------------------------------------------------------------

insert into storage.buckets (id, name, public)
values ('recipe-photos', 'recipe-photos', true)
on conflict (id) do update set public = true;

-- Whether an object name is the cover of one of the caller's household's recipes.
create or replace function public.can_write_recipe_photo(p_name text)
returns boolean
language plpgsql
stable
security definer
set search_path = public, pg_temp
as $$
declare
  m text[];
begin
  m := regexp_match(coalesce(p_name, ''), '^([0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12})\.jpg$');
  if m is null then
    return false;
  end if;
  return public.is_own_recipe(m[1]::uuid);
end;
$$;

revoke all on function public.can_write_recipe_photo(text) from public;
grant execute on function public.can_write_recipe_photo(text) to authenticated, service_role;

create policy recipe_photos_read on storage.objects for select to anon, authenticated
  using (bucket_id = 'recipe-photos');
create policy recipe_photos_insert on storage.objects for insert to authenticated
  with check (bucket_id = 'recipe-photos' and public.can_write_recipe_photo(name));
create policy recipe_photos_update on storage.objects for update to authenticated
  using (bucket_id = 'recipe-photos' and public.can_write_recipe_photo(name))
  with check (bucket_id = 'recipe-photos' and public.can_write_recipe_photo(name));
