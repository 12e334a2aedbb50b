-- Credit reservations for the paid AI features (receipt scan, cover image).
--
-- A charge is taken before the model is asked, with one conditional update of the member's
-- balance (so two scans at once can never overdraw it), and written to the ledger in the same
-- transaction. When the feature then fails, the reservation is refunded once: the refund locks
-- the reservation's ledger row and finds any earlier refund of it, so retried or concurrent
-- refunds give the credits back a single time.
--
-- Only the edge functions call these, with the service key, after checking the caller's token;
-- the app itself never moves credits here.

create or replace function public.reserve_credits(
  p_user_id uuid,
  p_amount integer,
  p_transaction_type text,
  p_description text default null,
  p_reference_id text default null
)
returns table (reserved boolean, balance integer, reservation_id uuid)
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  v_balance integer;
  v_id uuid;
begin
  if p_user_id is null then
    raise exception 'p_user_id is required' using errcode = '22023';
  end if;
  if p_amount is null or p_amount <= 0 then
    raise exception 'p_amount must be a positive number of credits' using errcode = '22023';
  end if;
  if coalesce(btrim(p_transaction_type), '') = '' then
    raise exception 'p_transaction_type is required' using errcode = '22023';
  end if;

  update public.profiles p
  set credits = p.credits - p_amount
  where p.id = p_user_id and p.credits >= p_amount
  returning p.credits into v_balance;

  if not found then
    select p.credits into v_balance from public.profiles p where p.id = p_user_id;
    return query select false, coalesce(v_balance, 0), null::uuid;
    return;
  end if;

  insert into public.credit_transactions (user_id, amount, transaction_type, reference_id, description)
  values (p_user_id, -p_amount, p_transaction_type, p_reference_id, p_description)
  returning id into v_id;

  return query select true, v_balance, v_id;
end;
$$;

-- Gives a reservation's credits back; answers the balance afterwards, and refunds nothing
-- (answering the current balance) when the reservation was refunded already.
create or replace function public.refund_credit_reservation(
  p_reservation_id uuid,
  p_description text default null
)
returns integer
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  v_user uuid;
  v_amount integer;
  v_balance integer;
begin
  select t.user_id, -t.amount into v_user, v_amount
  from public.credit_transactions t
  where t.id = p_reservation_id and t.amount < 0
  for update;

  if not found then
    raise exception 'no credit reservation %', p_reservation_id using errcode = '22023';
  end if;

  if exists (
    select 1 from public.credit_transactions t
    where t.transaction_type = 'refund' and t.reference_id = p_reservation_id::text
  ) then
    select p.credits into v_balance from public.profiles p where p.id = v_user;
    return v_balance;
  end if;

  update public.profiles p
  set credits = p.credits + v_amount
  where p.id = v_user
  returning p.credits into v_balance;

  insert into public.credit_transactions (user_id, amount, transaction_type, reference_id, description)
  values (v_user, v_amount, 'refund', p_reservation_id::text, p_description);

  return v_balance;
end;
$$;

revoke all on function public.reserve_credits(uuid, integer, text, text, text) from public, anon, authenticated;
revoke all on function public.refund_credit_reservation(uuid, text) from public, anon, authenticated;
grant execute on function public.reserve_credits(uuid, integer, text, text, text) to service_role;
grant execute on function public.refund_credit_reservation(uuid, text) to service_role;
