-- Where an item sits in a store: resolving a known aisle from the votes of `item_aisle_votes`,
-- and recording one vote.
--
-- A vote says that an item (catalogue item, or else household item) sits in one aisle of one
-- store. Sources:
--   household    a member placed the item (a line moved to an aisle, a receipt row confirmed
--                with an aisle); carries the member's household.
--   admin        an administrator placed it; carries the administrator's household and user id.
--   ai_inferred  the text model chose among the store's aisles; carries neither, but its reason.
-- One standing vote per store, item, source and household (the table's unique key): voting
-- again moves that vote or, for the same aisle, reinforces it (vote_count + 1). An explicit
-- confirmation (a member confirming the aisle on purpose) sticks to the vote until it moves to
-- another aisle.
--
-- Resolution tiers, first match wins, only aisles that still belong to the store:
--   household    the caller's household's own vote or an administrator's vote at this store,
--   admin        whichever was cast or moved most recently (a household's later move wins over
--                an older admin placement, and an admin's re-survey after a re-layout wins over
--                an older household vote); the tier is named after that vote's source.
--   community    other households' votes at this store: the aisle with the most weight (one per
--                household, two when explicitly confirmed), the most recently voted on a tie.
--   ai_inferred  the model's last choice at this store, so that it is not asked again.
--
-- Both functions are SECURITY DEFINER (they read other households' votes and check
-- memberships), take the caller from auth.uid(), and answer aisle ids and vote ids only.

create or replace function public.resolve_item_aisle(
  p_store_id uuid,
  p_item_id uuid default null,
  p_household_item_id uuid default null
)
returns table (aisle_id uuid, tier text)
language plpgsql
stable
security definer
set search_path = public, pg_temp
as $$
#variable_conflict use_column
declare
  v_household uuid := public.current_household_id();
  -- A catalogue id is the key whenever there is one, as in the vote procedure.
  v_item uuid := p_item_id;
  v_household_item uuid := case when p_item_id is null then p_household_item_id end;
begin
  if auth.uid() is null or p_store_id is null or (v_item is null and v_household_item is null) then
    return;
  end if;
  -- A household item is only ever known to its own household.
  if v_household_item is not null and not exists (
    select 1 from public.household_items hi
    where hi.id = v_household_item and hi.household_id = v_household
  ) then
    return;
  end if;

  return query
  with votes as (
    select v.aisle_id, v.source, v.household_id, v.explicit_confirm, v.updated_at
    from public.item_aisle_votes v
    join public.aisles a on a.id = v.aisle_id and a.store_id = p_store_id
    where v.store_id = p_store_id
      and ((v_item is not null and v.item_id = v_item)
        or (v_item is null and v.item_id is null and v.household_item_id = v_household_item))
  ),
  picks as (
    (select w.aisle_id, w.source as tier, 1 as rank
     from votes w
     where (w.source in ('household', 'admin') and w.household_id = v_household) or w.source = 'admin'
     order by w.updated_at desc
     limit 1)
    union all
    (select w.aisle_id, 'community', 2
     from votes w
     where w.source = 'household' and w.household_id is distinct from v_household
     group by w.aisle_id
     order by sum(case when w.explicit_confirm then 2 else 1 end) desc, max(w.updated_at) desc
     limit 1)
    union all
    (select w.aisle_id, 'ai_inferred', 3
     from votes w
     where w.source = 'ai_inferred'
     order by w.updated_at desc
     limit 1)
  )
  select p.aisle_id, p.tier from picks p order by p.rank limit 1;
end;
$$;

create or replace function public.upsert_item_aisle_vote(
  p_store_id uuid,
  p_chain text default null,
  p_country_code text default null,
  p_item_id uuid default null,
  p_household_item_id uuid default null,
  p_aisle_id uuid default null,
  p_source text default null,
  p_household_id uuid default null,
  p_admin_id uuid default null,
  p_reasoning text default null,
  p_explicit_confirm boolean default false
)
returns table (id uuid, aisle_id uuid, source text, vote_count integer, explicit_confirm boolean)
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
#variable_conflict use_column
declare
  me uuid := auth.uid();
  v_store public.stores%rowtype;
  v_item uuid := p_item_id;
  v_household_item uuid := case when p_item_id is null then p_household_item_id end;
  v_household uuid;
  v_admin uuid;
  v_reasoning text;
  v_confirm boolean := coalesce(p_explicit_confirm, false);
begin
  if me is null then
    raise exception 'sign in to vote on aisles' using errcode = '42501';
  end if;
  if p_store_id is null or p_aisle_id is null then
    raise exception 'a vote needs a store and an aisle' using errcode = '22023';
  end if;
  if v_item is null and v_household_item is null then
    raise exception 'a vote needs an item or a household item' using errcode = '22023';
  end if;

  select * into v_store from public.stores s where s.id = p_store_id;
  if not found then
    raise exception 'unknown store' using errcode = '22023';
  end if;
  if not exists (select 1 from public.aisles a where a.id = p_aisle_id and a.store_id = p_store_id) then
    raise exception 'the aisle does not belong to this store' using errcode = '22023';
  end if;
  if v_item is not null and not exists (select 1 from public.items i where i.id = v_item) then
    raise exception 'unknown item' using errcode = '22023';
  end if;

  case p_source
    when 'household' then
      if p_household_id is null or not public.is_household_member(p_household_id) then
        raise exception 'a household vote must come from a member of that household' using errcode = '42501';
      end if;
      v_household := p_household_id;
    when 'admin' then
      if p_admin_id is null or p_admin_id <> me or not public.is_admin() then
        raise exception 'an admin vote must come from the administrator it names' using errcode = '42501';
      end if;
      if p_household_id is not null and not public.is_household_member(p_household_id) then
        raise exception 'an admin vote must name the administrator''s own household' using errcode = '42501';
      end if;
      v_household := coalesce(p_household_id, public.current_household_id());
      v_admin := me;
    when 'ai_inferred' then
      -- The model's votes belong to no household and nobody; only its reason is kept.
      v_reasoning := left(nullif(btrim(p_reasoning), ''), 500);
    else
      raise exception 'unknown vote source' using errcode = '22023';
  end case;

  if v_household_item is not null and not exists (
    select 1 from public.household_items hi
    where hi.id = v_household_item and hi.household_id = coalesce(v_household, public.current_household_id())
  ) then
    raise exception 'the household item is not this household''s' using errcode = '42501';
  end if;

  -- The chain and country are the store's own where it has them: the chain hint of other
  -- branches must not pick up votes filed under a chain the store does not belong to.
  return query
  insert into public.item_aisle_votes as v (
    store_id, aisle_id, chain, country_code, item_id, household_item_id, source,
    household_id, admin_id, reasoning, explicit_confirm
  )
  values (
    p_store_id, p_aisle_id,
    nullif(btrim(v_store.chain), ''),
    coalesce(nullif(btrim(v_store.country_code), ''), nullif(btrim(p_country_code), '')),
    v_item, v_household_item, p_source, v_household, v_admin, v_reasoning, v_confirm
  )
  on conflict (store_id, item_id, household_item_id, source, household_id) do update
    set vote_count = case when v.aisle_id = excluded.aisle_id then v.vote_count + 1 else 1 end,
        explicit_confirm = case when v.aisle_id = excluded.aisle_id
                                then v.explicit_confirm or excluded.explicit_confirm
                                else excluded.explicit_confirm end,
        aisle_id = excluded.aisle_id,
        chain = excluded.chain,
        country_code = excluded.country_code,
        admin_id = excluded.admin_id,
        reasoning = excluded.reasoning,
        updated_at = now()
  returning v.id, v.aisle_id, v.source, v.vote_count, v.explicit_confirm;
end;
$$;

revoke all on function public.resolve_item_aisle(uuid, uuid, uuid) from public, anon;
revoke all on function public.upsert_item_aisle_vote(uuid, text, text, uuid, uuid, uuid, text, uuid, uuid, text, boolean)
  from public, anon;
grant execute on function public.resolve_item_aisle(uuid, uuid, uuid) to authenticated, service_role;
grant execute on function public.upsert_item_aisle_vote(uuid, text, text, uuid, uuid, uuid, text, uuid, uuid, text, boolean)
  to authenticated, service_role;

-- The chain hint reads the newest votes of a chain for one item.
create index if not exists item_aisle_votes_chain_recent_idx
  on public.item_aisle_votes (chain, country_code, item_id, updated_at desc);
