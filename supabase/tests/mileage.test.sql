-- A client's mileage update never lowers the stored mileage; raising it works as before.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(4);

insert into auth.users (id, email) values ('a0000000-0000-4000-8000-00000000000a', 'alice@example.com');

set local role authenticated;
set local "request.jwt.claims" to '{"sub":"a0000000-0000-4000-8000-00000000000a","role":"authenticated"}';
insert into vehicles (id, plate, make, model, year, mileage_km)
  values ('veh-a', '34 LL 341', 'TOYOTA', 'CAMRY', 2014, 100300);
insert into vehicle_custodianship (vehicle_id, user_id) values ('veh-a', 'a0000000-0000-4000-8000-00000000000a');

update vehicles set mileage_km = 100500 where id = 'veh-a';
select is((select mileage_km from vehicles where id = 'veh-a'), 100500, 'a higher mileage is taken');

-- the other device's older reading arrives late
update vehicles set mileage_km = 100300 where id = 'veh-a';
select is((select mileage_km from vehicles where id = 'veh-a'), 100500, 'a lower mileage keeps the stored one');

update vehicles set mileage_km = 100300, color = 'Սև' where id = 'veh-a';
select is((select color from vehicles where id = 'veh-a'), 'Սև', 'the rest of such an update still lands');

reset role;
update vehicles set mileage_km = 90000 where id = 'veh-a';
select is((select mileage_km from vehicles where id = 'veh-a'), 90000, 'server-side code may correct it');

select * from finish();
rollback;
