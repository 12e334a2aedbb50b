-- upsert_pos_mapping: one more confirmation that a store's till text means a catalogue item.
--
-- Mappings are shared by every household, so they name catalogue items only: a household item
-- belongs to one household, and a shared row naming it would hand its id to households that
-- cannot read it. The household item argument is accepted and never stored; a call without a
-- catalogue item stores nothing and answers null.
--
-- One insert … on conflict on (store_id, raw_pos_text): calls at the same moment keep one row
-- and each counts. The same item again adds 1 to confirmed_count and keeps the higher
-- confidence; another item replaces it and the count starts again at 1. The chain, the country
-- and the source of the latest confirmation are stored. Answers the mapping's id.

create or replace function public.upsert_pos_mapping(
  p_store_id uuid,
  p_chain text,
  p_country_code text,
  p_raw_pos_text text,
  p_item_id uuid,
  p_household_item_id uuid default null,
  p_source text default null,
  p_confidence numeric default null
)
returns uuid
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  v_text text := btrim(coalesce(p_raw_pos_text, ''));
  v_confidence numeric := greatest(0, least(1, coalesce(p_confidence, 0.5)));
  v_id uuid;
begin
  if auth.uid() is null and coalesce(auth.role(), '') <> 'service_role' then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  if p_item_id is null then
    return null;
  end if;
  if char_length(v_text) < 1 or char_length(v_text) > 200 then
    raise exception 'POS text must be 1 to 200 characters' using errcode = '22023';
  end if;
  if p_store_id is null or not exists (select 1 from public.stores s where s.id = p_store_id) then
    raise exception 'unknown store' using errcode = '23503';
  end if;
  if not exists (select 1 from public.items i where i.id = p_item_id) then
    raise exception 'unknown item' using errcode = '23503';
  end if;

  insert into public.pos_item_mappings as m
    (store_id, chain, country_code, raw_pos_text, item_id, household_item_id, confidence, confirmed_count, source)
  values (
    p_store_id,
    nullif(btrim(p_chain), ''),
    nullif(btrim(p_country_code), ''),
    v_text,
    p_item_id,
    null,
    v_confidence,
    1,
    left(nullif(btrim(p_source), ''), 50)
  )
  on conflict (store_id, raw_pos_text) do update set
    chain = excluded.chain,
    country_code = excluded.country_code,
    confirmed_count = case when m.item_id = excluded.item_id then m.confirmed_count + 1 else 1 end,
    confidence = case when m.item_id = excluded.item_id then greatest(m.confidence, excluded.confidence) else excluded.confidence end,
    item_id = excluded.item_id,
    household_item_id = null,
    source = excluded.source
  returning m.id into v_id;
  return v_id;
end;
$$;

revoke all on function public.upsert_pos_mapping(uuid, text, text, text, uuid, uuid, text, numeric) from public, anon;
grant execute on function public.upsert_pos_mapping(uuid, text, text, text, uuid, uuid, text, numeric) to authenticated, service_role;
