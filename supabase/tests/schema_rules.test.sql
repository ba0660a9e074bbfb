-- Rules every table of the app keeps, so that a later migration cannot quietly break them.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(4);

select is_empty(
  $$select c.relname::text from pg_class c join pg_namespace n on n.oid = c.relnamespace
    where n.nspname = 'public' and c.relkind = 'r' and not c.relrowsecurity$$,
  'row-level security is on for every public table');

-- auth.uid() must be wrapped as (select auth.uid()) so it is evaluated once per statement
select is_empty(
  $$select schemaname || '.' || tablename || ': ' || policyname from pg_policies
    where schemaname in ('public', 'storage')
      and regexp_replace(coalesce(qual, '') || ' ' || coalesce(with_check, ''), '\(\s*SELECT auth\.uid\(\) AS uid\)', '', 'g')
          ~ 'auth\.uid\(\)'$$,
  'policies call auth.uid() through a sub-select');

select is_empty(
  $$select c.conrelid::regclass::text || '(' || a.attname || ')'
    from pg_constraint c
    join pg_attribute a on a.attrelid = c.conrelid and a.attnum = c.conkey[1]
    where c.contype = 'f' and c.connamespace = 'public'::regnamespace
      and not exists (
        select 1 from pg_index i
        where i.indrelid = c.conrelid and i.indkey[0] = c.conkey[1]
      )
      and not exists (
        select 1 from pg_constraint x
        where x.conrelid = c.conrelid and x.contype = 'x' and x.conkey[1] = c.conkey[1]
      )$$,
  'every foreign key column leads an index');

select is_empty(
  $$select t::text from unnest(array['vehicles', 'vehicle_custodianship', 'vehicle_photos', 'service_records',
      'receipts', 'documents', 'reminders', 'workshops', 'report_shares', 'mileage_readings',
      'fill_ups', 'expenses']) t
    where has_table_privilege('anon', 'public.' || t, 'select')$$,
  'the anon role has no privilege on the app''s tables');

select * from finish();
rollback;
