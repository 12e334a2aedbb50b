-- Invite codes: making them, and accepting one, which moves the caller into the code's
-- household and folds the one-person household sign-up gave them into it.
--
-- Both act only for the signed-in caller: the user id they are given must be the caller's own.

create or replace function public.generate_household_invite(
  p_household_id uuid,
  p_created_by uuid,
  p_member_type text
)
returns text
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  me uuid := auth.uid();
  v_type text;
  v_code text;
begin
  if me is null or p_created_by is distinct from me then
    raise exception 'Invites are made by the signed-in user only' using errcode = '42501';
  end if;
  if p_member_type is null or p_member_type not in ('member', 'junior') then
    raise exception 'Unknown invite type: %', coalesce(p_member_type, 'none') using errcode = '22023';
  end if;

  select m.member_type into v_type
  from public.household_members m
  where m.user_id = me and m.household_id = p_household_id and m.status = 'active';
  if not found then
    raise exception 'You are not a member of this household' using errcode = '42501';
  end if;
  if v_type = 'junior' then
    raise exception 'Junior members cannot invite others' using errcode = '42501';
  end if;

  v_code := public.new_invite_code();
  if p_member_type = 'member' then
    -- The old member code stops working the moment the new one is stored.
    update public.households set invite_code = v_code where id = p_household_id;
  else
    insert into public.household_invites (household_id, code, member_type, created_by, expires_at)
    values (p_household_id, v_code, 'junior', me, now() + interval '7 days');
  end if;
  return v_code;
end;
$$;

-- Moves every row of household p_from into p_into. The caller has checked that p_from has no
-- member left. Rows that would be doubled are merged into the joined household's own:
-- "Tevo's Alert" (one per household), pantry rows of the same item, household items of the
-- same name in any case, and the aisle votes that repointing such an item doubles.
create or replace function public.fold_household_into(p_from uuid, p_into uuid)
returns void
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  v_from_alert uuid;
  v_into_alert uuid;
begin
  -- The alert list: its lines join the joined household's alert list when that has one.
  select id into v_from_alert from public.shopping_lists where household_id = p_from and list_type = 'tevo_suggestions';
  select id into v_into_alert from public.shopping_lists where household_id = p_into and list_type = 'tevo_suggestions';
  if v_from_alert is not null and v_into_alert is not null then
    update public.list_items set list_id = v_into_alert where list_id = v_from_alert;
    insert into public.shopping_list_shares (list_id, user_id, created_at)
      select v_into_alert, s.user_id, s.created_at from public.shopping_list_shares s where s.list_id = v_from_alert
      on conflict (list_id, user_id) do nothing;
    delete from public.shopping_lists where id = v_from_alert;
  end if;
  update public.shopping_lists set household_id = p_into where household_id = p_from;

  -- Household items both hold (names equal in any case): the joined household's row stays and
  -- every reference to the other moves to it.
  create temp table if not exists fold_item_map (from_id uuid primary key, into_id uuid not null) on commit drop;
  delete from fold_item_map;
  insert into fold_item_map (from_id, into_id)
    select f.id, i.id
    from public.household_items f
    join public.household_items i on i.household_id = p_into and lower(i.raw_name) = lower(f.raw_name)
    where f.household_id = p_from;

  update public.list_items li set household_item_id = m.into_id from fold_item_map m where li.household_item_id = m.from_id;
  update public.receipt_scan_items r set matched_household_item_id = m.into_id
    from fold_item_map m where r.matched_household_item_id = m.from_id;
  update public.pos_item_mappings p set household_item_id = m.into_id from fold_item_map m where p.household_item_id = m.from_id;

  -- Aisle votes: each moving vote takes its new household and item; one that would then double
  -- a vote already standing is dropped.
  delete from public.item_aisle_votes v
  where (v.household_id = p_from or v.household_item_id in (select from_id from fold_item_map))
    and exists (
      select 1 from public.item_aisle_votes w
      where w.id <> v.id
        and w.household_id is distinct from p_from
        and (w.household_item_id is null or w.household_item_id not in (select from_id from fold_item_map))
        and w.store_id = v.store_id
        and w.item_id is not distinct from v.item_id
        and w.household_item_id is not distinct from coalesce((select m.into_id from fold_item_map m where m.from_id = v.household_item_id), v.household_item_id)
        and w.source = v.source
        and w.household_id is not distinct from (case when v.household_id = p_from then p_into else v.household_id end)
    );
  update public.item_aisle_votes v
  set household_item_id = coalesce((select m.into_id from fold_item_map m where m.from_id = v.household_item_id), v.household_item_id),
      household_id = case when v.household_id = p_from then p_into else v.household_id end
  where v.household_id = p_from or v.household_item_id in (select from_id from fold_item_map);

  delete from public.household_items where id in (select from_id from fold_item_map);
  update public.household_items set household_id = p_into where household_id = p_from;

  -- Pantry rows of an item both hold: the joined row stays, taking the other's quantity and
  -- purchase count when both count in the same unit; recounts move to the row that stays.
  update public.pantry_items i
  set current_qty = i.current_qty + f.current_qty,
      purchase_count = i.purchase_count + f.purchase_count
  from public.pantry_items f
  where f.household_id = p_from and i.household_id = p_into and i.item_id = f.item_id
    and lower(btrim(coalesce(i.unit_type, ''))) = lower(btrim(coalesce(f.unit_type, '')));
  update public.pantry_calibrations c set pantry_item_id = i.id
  from public.pantry_items f
  join public.pantry_items i on i.household_id = p_into and i.item_id = f.item_id
  where f.household_id = p_from and c.pantry_item_id = f.id;
  delete from public.pantry_items f
  using public.pantry_items i
  where f.household_id = p_from and i.household_id = p_into and i.item_id = f.item_id;
  update public.pantry_items set household_id = p_into where household_id = p_from;
  update public.pantry_calibrations set household_id = p_into where household_id = p_from;
  update public.pantry_delete_feedback set household_id = p_into where household_id = p_from;

  update public.shopping_trips set household_id = p_into where household_id = p_from;
  update public.receipt_scan_items set household_id = p_into where household_id = p_from;
  update public.purchase_events set household_id = p_into where household_id = p_from;
  update public.recipes set household_id = p_into where household_id = p_from;

  -- What is left is the household row and its unused junior codes, which go with it.
  delete from public.households where id = p_from;
end;
$$;

create or replace function public.accept_household_invite(p_invite_code text, p_user_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  me uuid := auth.uid();
  v_code text := upper(btrim(coalesce(p_invite_code, '')));
  v_target uuid;
  v_type text;
  v_invite public.household_invites%rowtype;
  v_old uuid;
  v_name text;
begin
  if me is null or p_user_id is distinct from me then
    raise exception 'Invites are accepted by the signed-in user only' using errcode = '42501';
  end if;

  select h.id into v_target from public.households h where h.invite_code = v_code;
  if found then
    v_type := 'member';
  else
    select * into v_invite from public.household_invites hi where hi.code = v_code for update;
    if not found then
      return jsonb_build_object('success', false, 'error', 'This invite code is not valid.');
    end if;
    if v_invite.used_at is not null then
      return jsonb_build_object('success', false, 'error', 'This invite code has already been used.');
    end if;
    if v_invite.expires_at is not null and v_invite.expires_at <= now() then
      return jsonb_build_object('success', false, 'error', 'This invite code has expired.');
    end if;
    v_target := v_invite.household_id;
    v_type := v_invite.member_type;
  end if;

  select m.household_id into v_old from public.household_members m where m.user_id = me for update;
  if v_old = v_target then
    return jsonb_build_object('success', false, 'error', 'You are already in this household.');
  end if;

  -- Both households are locked in one order, so two users joining each other's household at
  -- once cannot deadlock, and a household cannot gain a member while it is folded away.
  perform 1 from public.households h where h.id in (v_old, v_target) order by h.id for update;
  if not exists (select 1 from public.households h where h.id = v_target and (v_type <> 'member' or h.invite_code = v_code)) then
    return jsonb_build_object('success', false, 'error', 'This invite code is not valid.');
  end if;
  if v_old is not null and exists (select 1 from public.household_members m where m.household_id = v_old and m.user_id <> me) then
    return jsonb_build_object('success', false, 'error', 'You already share a household with others.');
  end if;

  select coalesce(nullif(btrim(p.display_name), ''), split_part(p.email, '@', 1)) into v_name
  from public.profiles p where p.id = me;

  if v_old is null then
    insert into public.household_members (household_id, user_id, member_type, display_name, status, can_scan)
    values (v_target, me, v_type, v_name, 'active', true);
  else
    update public.household_members
    set household_id = v_target, member_type = v_type, display_name = v_name, status = 'active', joined_at = now()
    where user_id = me;
    perform public.fold_household_into(v_old, v_target);
  end if;

  if v_invite.id is not null then
    update public.household_invites set used_at = now(), used_by = me where id = v_invite.id;
  end if;

  return jsonb_build_object('success', true, 'household_id', v_target);
end;
$$;

revoke all on function public.generate_household_invite(uuid, uuid, text) from public, anon;
revoke all on function public.accept_household_invite(text, uuid) from public, anon;
revoke all on function public.fold_household_into(uuid, uuid) from public, anon, authenticated;
grant execute on function public.generate_household_invite(uuid, uuid, text) to authenticated, service_role;
grant execute on function public.accept_household_invite(text, uuid) to authenticated, service_role;
grant execute on function public.fold_household_into(uuid, uuid) to service_role;
