-- A locked list is renamed by its creator only, as only its creator changes its privacy or
-- lock: another member's rename of it is refused instead of being taken.

create or replace function public.shopping_lists_guard()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if current_user in ('authenticated', 'anon') and (old.created_by is null or old.created_by <> auth.uid()) then
    if new.visibility is distinct from old.visibility or new.is_locked is distinct from old.is_locked then
      raise exception 'only the list''s creator can change its privacy or lock' using errcode = '42501';
    end if;
    if old.is_locked and new.name is distinct from old.name then
      raise exception 'only the list''s creator can rename a locked list' using errcode = '42501';
    end if;
  end if;
  return new;
end;
$$;
revoke all on function public.shopping_lists_guard() from public;
