-- award_credits_if_first_receipt: the first-receipt reward, paid when a member's trip completes.
--
-- Each member is paid once, for the first completed trip they finish: paying per trip would let
-- "Save as new" on the same receipt mint credits. The balance and the ledger row are written in
-- this one transaction, and the member's profile row is locked first, so two completions at the
-- same moment pay once. Refused: another user's id, a trip of another household, and a trip that
-- is not completed (a pending row left, or no reviewed row at all). Answers the credits paid
-- (0 when the member was paid before).

create or replace function public.award_credits_if_first_receipt(p_user_id uuid, p_trip_id uuid)
returns integer
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  FIRST_RECEIPT_CREDITS constant integer := 50;
  v_household uuid;
begin
  if auth.uid() is null and coalesce(auth.role(), '') <> 'service_role' then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  if p_user_id is null or (auth.uid() is not null and p_user_id <> auth.uid()) then
    raise exception 'credits are awarded to the signed-in member only' using errcode = '42501';
  end if;

  select t.household_id into v_household from public.shopping_trips t where t.id = p_trip_id;
  if v_household is null or not public.is_user_in_household(p_user_id, v_household) then
    raise exception 'not a trip of your household' using errcode = '42501';
  end if;
  if exists (select 1 from public.receipt_scan_items r where r.trip_id = p_trip_id and r.status = 'pending')
     or not exists (select 1 from public.receipt_scan_items r where r.trip_id = p_trip_id and r.status <> 'pending') then
    raise exception 'the trip is not completed' using errcode = '55000';
  end if;

  perform 1 from public.profiles p where p.id = p_user_id for update;
  if not found then
    raise exception 'no profile' using errcode = '42501';
  end if;
  if exists (
    select 1 from public.credit_transactions c where c.user_id = p_user_id and c.transaction_type = 'first_receipt'
  ) then
    return 0;
  end if;

  update public.profiles set credits = coalesce(credits, 0) + FIRST_RECEIPT_CREDITS where id = p_user_id;
  insert into public.credit_transactions (user_id, amount, transaction_type, reference_id, description)
  values (p_user_id, FIRST_RECEIPT_CREDITS, 'first_receipt', p_trip_id::text, 'First receipt scanned');
  return FIRST_RECEIPT_CREDITS;
end;
$$;

revoke all on function public.award_credits_if_first_receipt(uuid, uuid) from public, anon;
grant execute on function public.award_credits_if_first_receipt(uuid, uuid) to authenticated, service_role;
