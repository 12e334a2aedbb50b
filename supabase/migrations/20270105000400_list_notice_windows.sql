-- The household add notice's own quiet window: at most one notice per list and sender in each
-- window, whatever the phone's own record says (a reinstalled phone, or a second one, keeps
-- none). Written and read by the "notify-list-add" function only.

create table public.list_notice_windows (
  list_id uuid not null references public.shopping_lists (id) on delete cascade,
  sender_id uuid not null references auth.users (id) on delete cascade,
  quiet_until timestamptz not null,
  primary key (list_id, sender_id)
);

alter table public.list_notice_windows enable row level security;
revoke all on public.list_notice_windows from public, anon, authenticated;
grant all on public.list_notice_windows to service_role;

-- Starts a window of p_window_ms for the list and sender and answers true, unless one is still
-- running (then false, and the running window stays as it is). Two calls at once start one.
create or replace function public.claim_list_notice_window(p_list_id uuid, p_sender_id uuid, p_window_ms integer)
returns boolean
language plpgsql
volatile
security definer
set search_path = public, pg_temp
as $$
declare
  v_claimed boolean;
begin
  insert into public.list_notice_windows as w (list_id, sender_id, quiet_until)
  values (p_list_id, p_sender_id, now() + make_interval(secs => greatest(coalesce(p_window_ms, 0), 0) / 1000.0))
  on conflict (list_id, sender_id) do update set quiet_until = excluded.quiet_until
    where w.quiet_until <= now()
  returning true into v_claimed;
  return coalesce(v_claimed, false);
end;
$$;

revoke all on function public.claim_list_notice_window(uuid, uuid, integer) from public, anon, authenticated;
grant execute on function public.claim_list_notice_window(uuid, uuid, integer) to service_role;
