-- The API roles run without JIT, whatever the server's default.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(1);

select is(
  (select string_agg(r.rolname, ' ' order by r.rolname) from pg_db_role_setting s
   join pg_roles r on r.oid = s.setrole
   where s.setdatabase = 0 and 'jit=off' = any (s.setconfig)),
  'anon authenticated service_role',
  'jit is off for every role the REST server speaks as');

select * from finish();
rollback;
