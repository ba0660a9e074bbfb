-- Wrong codes sent at the same moment, each on its own connection, count one by one: N
-- simultaneous tries count N and never pass the limit. The other connections must see the
-- fixture, so it is committed here and removed at the end.
create extension if not exists pgtap with schema extensions;
create extension if not exists dblink with schema extensions;
set search_path = public, extensions;

insert into auth.users (id, email) values
  ('f1000000-0000-4000-8000-0000000000f1', 'racing-shop@example.com'),
  ('f2000000-0000-4000-8000-0000000000f2', 'racing-buyer@example.com');
insert into workshops (id, owner_id, name, district, address, phone, tax_number) values
  ('f1000000-0000-4000-8000-000000000001', 'f1000000-0000-4000-8000-0000000000f1', 'Racing Shop',
   'Կենտրոն', 'x', '+374 10 000000', '44444444');

create function pg_temp.open_connections(n integer, user_id text) returns void
language plpgsql as $$
begin
  for i in 1..n loop
    perform dblink_connect('try' || i, current_setting('torvane.dblink_dsn'));
    perform dblink_exec('try' || i, format('set request.jwt.claims = %L; set role authenticated',
      json_build_object('sub', user_id, 'role', 'authenticated')::text));
  end loop;
end
$$;

-- Sends the call on every connection while the counter's table is locked, so that all of them
-- are inside the function at once, then lets them go and gathers their answers.
create function pg_temp.race(n integer, call text) returns setof jsonb
language plpgsql as $$
begin
  for i in 1..n loop
    perform dblink_send_query('try' || i, 'select (' || call || ')::text');
  end loop;
  perform pg_sleep(0.5);
  return;
end
$$;

create function pg_temp.answers(n integer) returns setof text
language plpgsql as $$
begin
  for i in 1..n loop
    return query select a from dblink_get_result('try' || i) as t(a text);
    perform dblink_disconnect('try' || i);
  end loop;
end
$$;

select plan(4);

-- one workshop, 30 wrong codes at once (the limit is five a quarter hour)
select pg_temp.open_connections(30, 'f1000000-0000-4000-8000-0000000000f1');
begin;
lock table private.workshop_wrong_codes in exclusive mode;
select pg_temp.race(30, $$redeem_workshop_code('00 XX 000', '000000') ->> 'status'$$);
commit;
create temporary table shop_answers as select * from pg_temp.answers(30) a;
select results_eq(
  $$select a, count(*) from shop_answers group by a order by a$$,
  $$values ('paused', 25::bigint), ('wrong_code', 5::bigint)$$,
  '30 simultaneous wrong workshop codes: five are checked, the rest wait out the pause');
select is((select count(*) from private.workshop_wrong_codes where workshop_id = 'f1000000-0000-4000-8000-000000000001'),
  5::bigint, 'and five are counted');

-- one buyer, 30 wrong transfer codes at once (the limit is ten a quarter hour)
select pg_temp.open_connections(30, 'f2000000-0000-4000-8000-0000000000f2');
begin;
lock table private.vehicle_transfer_wrong_codes in exclusive mode;
select pg_temp.race(30, $$preview_vehicle_transfer('WRONGCODE2') ->> 'status'$$);
commit;
create temporary table buyer_answers as select * from pg_temp.answers(30) a;
select results_eq(
  $$select a, count(*) from buyer_answers group by a order by a$$,
  $$values ('invalid', 10::bigint), ('paused', 20::bigint)$$,
  '30 simultaneous wrong transfer codes: ten are checked');
select is((select count(*) from private.vehicle_transfer_wrong_codes where user_id = 'f2000000-0000-4000-8000-0000000000f2'),
  10::bigint, 'and ten are counted');

select * from finish();

delete from auth.users where id in ('f1000000-0000-4000-8000-0000000000f1', 'f2000000-0000-4000-8000-0000000000f2');
drop extension dblink;
drop extension pgtap;
