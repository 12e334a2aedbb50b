-- Credits exchanged for free months: the price comes off the balance in one conditional update
-- (so concurrent redemptions can never overdraw it), and in the same transaction the ledger
-- row, the longer subscription and a shareable coupon are written.

-- Eight characters "XXXX-XXXX" after a prefix, upper case without look-alike letters. Randomness
-- comes from gen_random_uuid, which draws on the server's strong random source.
create or replace function public.random_code(p_prefix text)
returns text
language plpgsql
volatile
set search_path = public, pg_temp
as $$
declare
  alphabet constant text := 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  -- Bytes 0-3 of two v4 uuids carry no version or variant bits.
  bytes bytea := decode(replace(gen_random_uuid()::text || gen_random_uuid()::text, '-', ''), 'hex');
  v_code text := p_prefix;
  i int;
begin
  for i in 0..7 loop
    if i = 4 then
      v_code := v_code || '-';
    end if;
    v_code := v_code || substr(alphabet, (get_byte(bytes, case when i < 4 then i else i + 12 end) % 32) + 1, 1);
  end loop;
  return v_code;
end;
$$;

-- Invite codes keep their form, now drawn by the shared helper.
create or replace function public.new_invite_code()
returns text
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  v_code text;
begin
  loop
    v_code := public.random_code('TEVO-');
    exit when not exists (select 1 from public.households h where h.invite_code = v_code)
          and not exists (select 1 from public.household_invites hi where hi.code = v_code);
  end loop;
  return v_code;
end;
$$;

-- A fresh coupon code "PLND-XXXX-XXXX", unique among coupons.
create or replace function public.new_coupon_code()
returns text
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  v_code text;
begin
  loop
    v_code := public.random_code('PLND-');
    exit when not exists (select 1 from public.coupons c where c.code = v_code);
  end loop;
  return v_code;
end;
$$;

create or replace function public.redeem_credits_for_coupon(
  p_user_id uuid,
  p_config_key text,
  p_shareable boolean default true
)
returns table (months_free integer, coupon_code text, balance integer)
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  me uuid := auth.uid();
  v_price integer;
  v_months integer;
  v_balance integer;
  v_code text;
  v_coupon uuid;
begin
  if me is null or p_user_id is distinct from me then
    raise exception 'Credits are redeemed by the signed-in user only' using errcode = '42501';
  end if;

  select o.price, o.months into v_price, v_months
  from (values ('redeem_1_month', 167, 1), ('redeem_3_months', 500, 3), ('redeem_6_months', 900, 6), ('redeem_1_year', 1600, 12))
    as o (key, price, months)
  where o.key = p_config_key;
  if not found then
    raise exception 'Unknown redemption option.' using errcode = '22023';
  end if;

  update public.profiles p
  set credits = p.credits - v_price,
      subscription_until = greatest(now(), coalesce(p.subscription_until, now())) + make_interval(months => v_months)
  where p.id = me and p.credits >= v_price
  returning p.credits into v_balance;
  if not found then
    select p.credits into v_balance from public.profiles p where p.id = me;
    raise exception 'Not enough credits: you have %, this needs %.', coalesce(v_balance, 0), v_price using errcode = 'P0001';
  end if;

  v_code := public.new_coupon_code();
  -- The coupon gives the friend one month, whatever the redemption added to the owner.
  insert into public.coupons (owner_id, code, months_free, uses_remaining, is_active, config_key, credits_spent, months_added)
  values (me, v_code, 1, 1, true, p_config_key, v_price, v_months)
  returning id into v_coupon;

  insert into public.credit_transactions (user_id, amount, transaction_type, reference_id, description)
  values (me, -v_price, 'redemption', v_coupon::text, format('Redeemed %s month%s free', v_months, case when v_months > 1 then 's' else '' end));

  return query select v_months, v_code, v_balance;
end;
$$;

revoke all on function public.random_code(text) from public, anon, authenticated;
revoke all on function public.new_coupon_code() from public, anon, authenticated;
revoke all on function public.redeem_credits_for_coupon(uuid, text, boolean) from public, anon;
grant execute on function public.random_code(text) to service_role;
grant execute on function public.new_coupon_code() to service_role;
grant execute on function public.redeem_credits_for_coupon(uuid, text, boolean) to authenticated, service_role;
