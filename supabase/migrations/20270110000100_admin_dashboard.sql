-- The administrators' dashboard: usage totals over the whole log, settling credit spend
-- incidents, the nearest known stores, and checks on the two global settings.
--
-- Everything here but the store list is for administrators; each procedure checks the caller's
-- role itself (42501 otherwise) and runs as its owner, so the checks do not depend on grants.

-- ---------------------------------------------------------------------------
-- admin_usage_summary: per provider, the calls, failed calls, summed tokens and images of the
-- whole log, of the month, of today and of each of the last 14 days. Costs are linear in these
-- sums, so the phone prices them itself.
--
-- Day boundaries are local midnights, which only the phone knows (a day is 23 or 25 hours long
-- on a daylight-saving change), so the phone sends them: p_day_starts holds 15 instants, oldest
-- first, the starts of the last 14 local days (today's last) followed by the next midnight.
-- Rows come back with `period` 'all', 'month', 'today' or 'day' (with `day_start`).
-- ---------------------------------------------------------------------------

create or replace function public.admin_usage_summary(
  p_month_start timestamptz,
  p_day_starts timestamptz[]
)
returns table (
  period text,
  day_start timestamptz,
  provider text,
  calls bigint,
  failed_calls bigint,
  input_tokens bigint,
  output_tokens bigint,
  image_count bigint
)
language plpgsql
stable
security definer
set search_path = public, pg_temp
as $$
#variable_conflict use_column
declare
  i int;
begin
  if not public.is_admin() then
    raise exception 'Administrators only' using errcode = '42501';
  end if;
  if p_month_start is null or p_day_starts is null
     or array_ndims(p_day_starts) <> 1 or cardinality(p_day_starts) <> 15
     or array_position(p_day_starts, null) is not null then
    raise exception 'p_month_start and 15 day boundaries are required' using errcode = '22023';
  end if;
  for i in 2..15 loop
    if p_day_starts[i] <= p_day_starts[i - 1] then
      raise exception 'day boundaries must be in ascending order' using errcode = '22023';
    end if;
  end loop;

  -- One pass over the log: each row falls into a day bucket (0 before the first day, 1 to 14
  -- the days, 15 from the next midnight on) and is in the month or not.
  return query
  with buckets as (
    select l.provider,
      width_bucket(l.created_at, p_day_starts) as bucket,
      l.created_at >= p_month_start as in_month,
      count(*) as calls,
      count(*) filter (where l.success is not true) as failed_calls,
      coalesce(sum(greatest(coalesce(l.input_tokens, 0), 0)), 0)::bigint as input_tokens,
      coalesce(sum(greatest(coalesce(l.output_tokens, 0), 0)), 0)::bigint as output_tokens,
      coalesce(sum(greatest(coalesce(l.image_count, 0), 0)), 0)::bigint as image_count
    from public.api_usage_log l
    group by 1, 2, 3
  ),
  tagged as (
    select 'all'::text as period, null::timestamptz as day_start, b.* from buckets b
    union all
    select 'month', null, b.* from buckets b where b.in_month
    union all
    select 'today', null, b.* from buckets b where b.bucket = 14
    union all
    select 'day', p_day_starts[b.bucket], b.* from buckets b where b.bucket between 1 and 14
  )
  select t.period, t.day_start, t.provider,
    sum(t.calls)::bigint, sum(t.failed_calls)::bigint,
    sum(t.input_tokens)::bigint, sum(t.output_tokens)::bigint, sum(t.image_count)::bigint
  from tagged t
  group by t.period, t.day_start, t.provider
  order by t.period, t.day_start nulls first, t.provider nulls last;
end;
$$;

-- ---------------------------------------------------------------------------
-- Credit spend incidents
-- ---------------------------------------------------------------------------

create or replace function public.admin_escalate_credit_incident(p_incident_id uuid)
returns void
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  v_status text;
begin
  if not public.is_admin() then
    raise exception 'Administrators only' using errcode = '42501';
  end if;
  select i.status into v_status from public.credit_spend_incidents i where i.id = p_incident_id for update;
  if not found then
    raise exception 'No such incident.' using errcode = 'P0002';
  end if;
  if v_status <> 'open' then
    raise exception 'Only open incidents can be escalated.' using errcode = '55000';
  end if;
  update public.credit_spend_incidents set status = 'escalated' where id = p_incident_id;
end;
$$;

-- Locks an unsettled incident for a superadmin's decision; answers the locked row.
create or replace function public.lock_unsettled_credit_incident(p_incident_id uuid)
returns public.credit_spend_incidents
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  v_row public.credit_spend_incidents;
begin
  if not public.is_superadmin() then
    raise exception 'Superadmins only' using errcode = '42501';
  end if;
  select * into v_row from public.credit_spend_incidents i where i.id = p_incident_id for update;
  if not found then
    raise exception 'No such incident.' using errcode = 'P0002';
  end if;
  if v_row.status not in ('open', 'escalated') then
    raise exception 'Only open or escalated incidents can be settled.' using errcode = '55000';
  end if;
  return v_row;
end;
$$;

-- Pays back what the member was really charged for the incident's reference: their
-- "ai_cover_image" charges in the ledger for that reference, less what was refunded or
-- reimbursed for it already, and never more than the incident claims. The incident's amount
-- and reference are the member's own report, so neither alone can make credits. Answers the
-- credits paid.
create or replace function public.admin_reimburse_credit_incident(p_incident_id uuid)
returns integer
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  v_incident public.credit_spend_incidents;
  v_charged bigint;
  v_refunded bigint;
  v_reimbursed bigint;
  v_pay integer;
begin
  v_incident := public.lock_unsettled_credit_incident(p_incident_id);

  -- One member's reimbursements run one at a time, so two incidents naming the same charge
  -- cannot both pay it.
  perform 1 from public.profiles p where p.id = v_incident.user_id for update;

  with charges as (
    select t.id, -t.amount as amount
    from public.credit_transactions t
    where t.user_id = v_incident.user_id
      and t.transaction_type = 'ai_cover_image'
      and t.amount < 0
      and v_incident.reference_id is not null
      and t.reference_id = v_incident.reference_id
  )
  select
    coalesce((select sum(c.amount) from charges c), 0),
    coalesce((select sum(r.amount) from public.credit_transactions r
              where r.transaction_type = 'refund' and r.amount > 0
                and r.reference_id in (select c.id::text from charges c)), 0)
  into v_charged, v_refunded;

  select coalesce(sum(t.amount), 0) into v_reimbursed
  from public.credit_transactions t
  join public.credit_spend_incidents i on t.reference_id = i.id::text
  where t.transaction_type = 'reimbursement'
    and t.user_id = v_incident.user_id
    and i.user_id = v_incident.user_id
    and v_incident.reference_id is not null
    and i.reference_id = v_incident.reference_id;

  v_pay := least(v_incident.amount::bigint, greatest(v_charged - v_refunded - v_reimbursed, 0))::integer;
  if v_pay <= 0 then
    raise exception 'Nothing left to reimburse for this incident.' using errcode = '55000';
  end if;

  update public.profiles p set credits = p.credits + v_pay where p.id = v_incident.user_id;
  insert into public.credit_transactions (user_id, amount, transaction_type, reference_id, description)
  values (v_incident.user_id, v_pay, 'reimbursement', v_incident.id::text, 'Reimbursed: ' || v_incident.feature);
  update public.credit_spend_incidents
  set status = 'reimbursed', resolved_at = now(), resolved_by = auth.uid()
  where id = v_incident.id;
  return v_pay;
end;
$$;

create or replace function public.admin_dismiss_credit_incident(p_incident_id uuid)
returns void
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  v_incident public.credit_spend_incidents;
begin
  v_incident := public.lock_unsettled_credit_incident(p_incident_id);
  update public.credit_spend_incidents
  set status = 'dismissed', resolved_at = now(), resolved_by = auth.uid()
  where id = v_incident.id;
end;
$$;

-- ---------------------------------------------------------------------------
-- find_nearby_stores_list: the known active stores nearest to a position, at most p_limit
-- (1 to 100). Unlike find_nearby_store it has no radius: it lists for a person to look at.
-- ---------------------------------------------------------------------------

create or replace function public.find_nearby_stores_list(
  p_lat double precision,
  p_lng double precision,
  p_limit integer default 30
)
returns table (
  id uuid,
  name text,
  branch text,
  city text,
  chain text,
  latitude double precision,
  longitude double precision,
  distance_meters double precision
)
language plpgsql
stable
security invoker
set search_path = public, pg_temp
as $$
#variable_conflict use_column
begin
  if auth.uid() is null then
    raise exception 'sign in to look for stores' using errcode = '42501';
  end if;
  -- NaN compares above every number, so the range checks also refuse NaN and infinities.
  if p_lat is null or p_lng is null
     or not (p_lat between -90 and 90) or not (p_lng between -180 and 180) then
    raise exception 'a position needs a latitude within ±90 and a longitude within ±180' using errcode = '22023';
  end if;
  if p_limit is null or p_limit < 1 or p_limit > 100 then
    raise exception 'p_limit must be from 1 to 100' using errcode = '22023';
  end if;

  return query
  select d.id, d.name, d.branch, d.city, d.chain, d.latitude, d.longitude, d.distance_meters
  from (
    select s.id, s.name, s.branch, s.city, s.chain, s.latitude::double precision as latitude,
      s.longitude::double precision as longitude,
      2 * 6371000 * asin(least(1, sqrt(
        power(sin(radians(s.latitude - p_lat) / 2), 2)
        + cos(radians(p_lat)) * cos(radians(s.latitude)) * power(sin(radians(s.longitude - p_lng) / 2), 2)
      ))) as distance_meters
    from public.stores s
    where s.is_active and s.latitude is not null and s.longitude is not null
  ) d
  order by d.distance_meters, d.id
  limit p_limit;
end;
$$;

revoke all on function public.admin_usage_summary(timestamptz, timestamptz[]) from public, anon;
revoke all on function public.admin_escalate_credit_incident(uuid) from public, anon;
revoke all on function public.lock_unsettled_credit_incident(uuid) from public, anon, authenticated;
revoke all on function public.admin_reimburse_credit_incident(uuid) from public, anon;
revoke all on function public.admin_dismiss_credit_incident(uuid) from public, anon;
revoke all on function public.find_nearby_stores_list(double precision, double precision, integer) from public, anon;
grant execute on function public.admin_usage_summary(timestamptz, timestamptz[]) to authenticated, service_role;
grant execute on function public.admin_escalate_credit_incident(uuid) to authenticated, service_role;
grant execute on function public.admin_reimburse_credit_incident(uuid) to authenticated, service_role;
grant execute on function public.admin_dismiss_credit_incident(uuid) to authenticated, service_role;
grant execute on function public.find_nearby_stores_list(double precision, double precision, integer) to authenticated, service_role;

-- ---------------------------------------------------------------------------
-- app_settings: the two known keys hold only values their readers understand. The threshold
-- is a plain amount (digits with at most one point), the switch "true" or "false".
-- ---------------------------------------------------------------------------

alter table public.app_settings
  add constraint app_settings_cost_alert_threshold_amount
    check (key <> 'cost_alert_threshold'
           or (value is not null and value ~ '^([0-9]+[.]?[0-9]*|[.][0-9]+)$' and char_length(value) <= 20)),
  add constraint app_settings_nearby_stores_switch
    check (key <> 'nearby_stores_places_enabled' or value in ('true', 'false'));
