-- find_or_create_item / find_or_create_brand: the catalogue row of a name, made when there is
-- none, answered by id.
--
-- Names are unique without regard to case (items_name_ci_key, brands_name_ci_key), so a plain
-- insert can lose a race with another phone that made the same name a moment ago. Both take the
-- name as literal text (equality of the lower-cased names, the expression the unique indexes
-- hold), insert with "on conflict do nothing" and read the winner back. A blank name, or one
-- longer than the tables allow, finds and makes nothing and answers null. They run with the
-- caller's rights: the catalogue's own policies and column grants decide what may be written.

create or replace function public.find_or_create_item(
  p_name text,
  p_category text default 'other',
  p_unit_type text default 'pcs'
)
returns uuid
language plpgsql
volatile
security invoker
set search_path = public, pg_temp
as $$
declare
  v_name text := btrim(coalesce(p_name, ''));
  v_id uuid;
begin
  if auth.uid() is null and coalesce(auth.role(), '') <> 'service_role' then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  if char_length(v_name) < 1 or char_length(v_name) > 200 then
    return null;
  end if;

  select i.id into v_id from public.items i where lower(i.name) = lower(v_name) limit 1;
  if v_id is not null then
    return v_id;
  end if;

  insert into public.items (name, category, unit_type)
  values (v_name, coalesce(nullif(btrim(p_category), ''), 'other'), coalesce(nullif(btrim(p_unit_type), ''), 'pcs'))
  on conflict ((lower(name))) do nothing
  returning id into v_id;

  if v_id is null then
    select i.id into v_id from public.items i where lower(i.name) = lower(v_name) limit 1;
  end if;
  return v_id;
end;
$$;

create or replace function public.find_or_create_brand(p_name text)
returns uuid
language plpgsql
volatile
security invoker
set search_path = public, pg_temp
as $$
declare
  v_name text := btrim(coalesce(p_name, ''));
  v_id uuid;
begin
  if auth.uid() is null and coalesce(auth.role(), '') <> 'service_role' then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  if char_length(v_name) < 1 or char_length(v_name) > 200 then
    return null;
  end if;

  select b.id into v_id from public.brands b where lower(b.name) = lower(v_name) limit 1;
  if v_id is not null then
    return v_id;
  end if;

  insert into public.brands (name) values (v_name)
  on conflict ((lower(name))) do nothing
  returning id into v_id;

  if v_id is null then
    select b.id into v_id from public.brands b where lower(b.name) = lower(v_name) limit 1;
  end if;
  return v_id;
end;
$$;

revoke all on function public.find_or_create_item(text, text, text) from public, anon;
grant execute on function public.find_or_create_item(text, text, text) to authenticated, service_role;
revoke all on function public.find_or_create_brand(text) from public, anon;
grant execute on function public.find_or_create_brand(text) to authenticated, service_role;
