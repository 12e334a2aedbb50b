-- Nearby-store detection: finding known stores around a position, and learning stores from
-- place-search results that phones report.
--
-- A store's position lives only in `stores.latitude` / `stores.longitude` and is written only by
-- `upsert_store_from_places`. Phones never write `stores` themselves.
--
-- find_nearby_store answers the active stores within 500 m of the position, nearest first, at
-- most five. The radius is deliberately small: an answer ends the phone's detection before its
-- own place search, so a wide radius would pin every phone in a district to the one store that
-- happened to be learnt there first. Within 500 m the phone is at (or next to) that store.
--
-- upsert_store_from_places creates the store of a place, or refreshes its names and position,
-- and answers the store's id; the phone uses that id wherever it refers to the store (a list's
-- `store_id` is a store id, never a place id). Everything it is given is downloaded content
-- relayed by a phone, so it is checked for shape, range and length before it is stored.

create index if not exists stores_position_idx on public.stores (latitude, longitude)
  where latitude is not null and longitude is not null;

create or replace function public.find_nearby_store(p_lat double precision, p_lng double precision)
returns table (id uuid, name text, branch text, chain text, distance_meters double precision)
language plpgsql
stable
security invoker
set search_path = public, pg_temp
as $$
#variable_conflict use_column
declare
  c_radius constant double precision := 500;
  -- Metres per degree of latitude; the latitude window below only narrows the scan.
  c_lat_span constant double precision := c_radius / 111000.0;
begin
  if auth.uid() is null then
    raise exception 'sign in to look for stores' using errcode = '42501';
  end if;
  -- NaN compares above every number, so the range checks also refuse NaN and infinities.
  if p_lat is null or p_lng is null
     or not (p_lat between -90 and 90) or not (p_lng between -180 and 180) then
    raise exception 'a position needs a latitude within ±90 and a longitude within ±180' using errcode = '22023';
  end if;

  return query
  select d.id, d.name, d.branch, d.chain, d.distance_meters
  from (
    select s.id, s.name, s.branch, s.chain,
      -- Haversine distance on a sphere of the Earth's mean radius.
      2 * 6371000 * asin(least(1, sqrt(
        power(sin(radians(s.latitude - p_lat) / 2), 2)
        + cos(radians(p_lat)) * cos(radians(s.latitude)) * power(sin(radians(s.longitude - p_lng) / 2), 2)
      ))) as distance_meters
    from public.stores s
    where s.is_active
      and s.latitude between p_lat - c_lat_span and p_lat + c_lat_span
      and s.longitude is not null
  ) d
  where d.distance_meters <= c_radius
  order by d.distance_meters, d.id
  limit 5;
end;
$$;

create or replace function public.upsert_store_from_places(
  p_place_id text,
  p_name text,
  p_branch text default null,
  p_vicinity text default null,
  p_lat double precision default null,
  p_lng double precision default null,
  p_country text default null
)
returns uuid
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  v_place text := btrim(coalesce(p_place_id, ''));
  v_name text := btrim(coalesce(p_name, ''));
  v_branch text := nullif(btrim(coalesce(p_branch, '')), '');
  v_city text := nullif(btrim(coalesce(p_vicinity, '')), '');
  v_country text := upper(btrim(coalesce(p_country, '')));
  v_id uuid;
begin
  if auth.uid() is null then
    raise exception 'sign in to report stores' using errcode = '42501';
  end if;
  -- Place ids are URL-safe tokens.
  if v_place !~ '^[A-Za-z0-9_-]{1,255}$' then
    raise exception 'not a place id' using errcode = '22023';
  end if;
  if v_name = '' or char_length(v_name) > 120 then
    raise exception 'a store name needs 1 to 120 characters' using errcode = '22023';
  end if;
  if char_length(coalesce(v_branch, '')) > 200 or char_length(coalesce(v_city, '')) > 300 then
    raise exception 'a branch or address is too long' using errcode = '22023';
  end if;
  if v_name ~ '[[:cntrl:]]' or coalesce(v_branch, '') ~ '[[:cntrl:]]' or coalesce(v_city, '') ~ '[[:cntrl:]]' then
    raise exception 'names may not hold control characters' using errcode = '22023';
  end if;
  if p_lat is null or p_lng is null
     or not (p_lat between -90 and 90) or not (p_lng between -180 and 180) then
    raise exception 'a position needs a latitude within ±90 and a longitude within ±180' using errcode = '22023';
  end if;
  -- Markets only; "DEFAULT" or anything else leaves the country unknown.
  if v_country not in ('PH', 'US', 'GB', 'AU', 'SG') then
    v_country := null;
  end if;

  insert into public.stores as s (name, branch, city, chain, country_code, latitude, longitude, place_id)
  values (v_name, coalesce(v_branch, v_name), v_city, v_name, v_country, p_lat, p_lng, v_place)
  on conflict (place_id) do update
    set name = excluded.name,
        branch = excluded.branch,
        city = coalesce(excluded.city, s.city),
        chain = excluded.chain,
        latitude = excluded.latitude,
        longitude = excluded.longitude,
        -- The reporting phone's market is not necessarily the store's country (a phone still
        -- on its starting market, a member abroad): the first known country stays.
        country_code = coalesce(s.country_code, excluded.country_code)
  returning s.id into v_id;
  return v_id;
end;
$$;

revoke all on function public.find_nearby_store(double precision, double precision) from public, anon;
revoke all on function public.upsert_store_from_places(text, text, text, text, double precision, double precision, text) from public, anon;
grant execute on function public.find_nearby_store(double precision, double precision) to authenticated, service_role;
grant execute on function public.upsert_store_from_places(text, text, text, text, double precision, double precision, text) to authenticated, service_role;
