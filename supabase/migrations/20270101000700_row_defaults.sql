-- Column defaults that hold even when a client sends an explicit null.
--
-- A multi-row insert names the union of its rows' keys, and a row that lacks one of them
-- sends null for it instead of leaving it to the default. Without this, one line of a
-- batch that omits a flag would fail the whole batch on a NOT NULL column, and a list sent
-- with a null visibility would vanish from its household's view.

create or replace function public.fill_null_columns()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  current jsonb := to_jsonb(new);
  patch jsonb := '{}'::jsonb;
  i int := 0;
begin
  while i + 1 < tg_nargs loop
    if coalesce(current -> tg_argv[i], 'null'::jsonb) = 'null'::jsonb then
      patch := patch || jsonb_build_object(tg_argv[i], tg_argv[i + 1]::jsonb);
    end if;
    i := i + 2;
  end loop;
  if patch <> '{}'::jsonb then
    new := jsonb_populate_record(new, patch);
  end if;
  return new;
end;
$$;
revoke all on function public.fill_null_columns() from public;

-- Drafts may come without a title or a step text.
alter table public.recipes alter column title drop not null;
alter table public.recipe_steps alter column instruction drop not null;

create trigger shopping_lists_fill before insert on public.shopping_lists
  for each row execute function public.fill_null_columns(
    'name', '"Shopping list"', 'status', '"draft"', 'list_type', '"one_off"', 'visibility', '"household"', 'is_locked', 'false');

create trigger list_items_fill before insert on public.list_items
  for each row execute function public.fill_null_columns(
    'is_checked', 'false', 'price_is_manual', 'false', 'flag_for_review', 'false', 'auto_added', 'false', 'auto_add_dismissed', 'false');

create trigger household_items_fill before insert on public.household_items
  for each row execute function public.fill_null_columns('flag_for_review', 'false');

create trigger items_fill before insert on public.items
  for each row execute function public.fill_null_columns('category', '"other"', 'is_global', 'false');

create trigger item_barcodes_fill before insert on public.item_barcodes
  for each row execute function public.fill_null_columns('source', '"user"');

create trigger pantry_items_fill before insert on public.pantry_items
  for each row execute function public.fill_null_columns('current_qty', '0', 'purchase_count', '0');

create trigger push_tokens_fill before insert on public.push_tokens
  for each row execute function public.fill_null_columns('platform', '"android"');

create trigger shopping_trips_fill before insert on public.shopping_trips
  for each row execute function public.fill_null_columns('currency_code', '"PHP"', 'sc_discount', 'false');

create trigger receipt_scan_items_fill before insert on public.receipt_scan_items
  for each row execute function public.fill_null_columns('is_promo', 'false', 'needs_user_confirmation', 'false', 'status', '"pending"');

create trigger purchase_events_fill before insert on public.purchase_events
  for each row execute function public.fill_null_columns('is_on_sale', 'false');

create trigger price_history_fill before insert on public.price_history
  for each row execute function public.fill_null_columns('is_promo', 'false', 'currency_code', '"PHP"');

create trigger item_prices_fill before insert on public.item_prices
  for each row execute function public.fill_null_columns('currency', '"PHP"', 'source', '"receipt"');

create trigger recipes_fill before insert on public.recipes
  for each row execute function public.fill_null_columns(
    'tags', '[]', 'is_community', 'false', 'is_approved', 'false', 'is_draft', 'false', 'cook_count', '0');

create trigger recipe_steps_fill before insert on public.recipe_steps
  for each row execute function public.fill_null_columns('step_number', '1');

create trigger sync_errors_fill before insert on public.sync_errors
  for each row execute function public.fill_null_columns('resolved', 'false');
