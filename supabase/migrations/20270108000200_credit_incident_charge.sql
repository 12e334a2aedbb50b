-- A credit spend incident is tied to the charge it reports, and takes its amount from it: an
-- administrator reimburses the incident's amount, so a member must not be able to name one.
-- A member's incident takes their newest unrefunded "ai_cover_image" charge for the same
-- reference (none for a recipe that was never stored) that no incident holds yet; without
-- such a charge the incident is refused.

alter table public.credit_spend_incidents
  add column charge_id uuid unique references public.credit_transactions (id) on delete set null;

-- The charge an incident of the caller may report: read as the definer, since members cannot
-- read incidents.
create or replace function public.unreported_cover_charge(p_reference_id text)
returns table (charge_id uuid, amount integer)
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  select t.id, -t.amount
  from public.credit_transactions t
  where t.user_id = auth.uid()
    and t.transaction_type = 'ai_cover_image'
    and t.amount < 0
    and t.reference_id is not distinct from p_reference_id
    and not exists (
      select 1 from public.credit_transactions r where r.transaction_type = 'refund' and r.reference_id = t.id::text
    )
    and not exists (select 1 from public.credit_spend_incidents i where i.charge_id = t.id)
  order by t.created_at desc, t.id desc
  limit 1
$$;

revoke all on function public.unreported_cover_charge(text) from public, anon;
grant execute on function public.unreported_cover_charge(text) to authenticated, service_role;

create or replace function public.credit_spend_incidents_charge()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  v_charge uuid;
  v_amount integer;
begin
  if current_user not in ('authenticated', 'anon') then
    return new;
  end if;
  if new.feature is distinct from 'ai_cover_photo' then
    raise exception 'no paid feature %', new.feature using errcode = '42501';
  end if;
  select c.charge_id, c.amount into v_charge, v_amount from public.unreported_cover_charge(new.reference_id) c;
  if v_charge is null then
    raise exception 'no unreported charge for this incident' using errcode = '42501';
  end if;
  new.charge_id := v_charge;
  new.amount := v_amount;
  return new;
end;
$$;
revoke all on function public.credit_spend_incidents_charge() from public;

create trigger credit_spend_incidents_charge before insert on public.credit_spend_incidents
  for each row execute function public.credit_spend_incidents_charge();
