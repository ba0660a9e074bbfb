-- Shared buyer reports: the holder makes and revokes links; anyone with a valid link reads that
-- one report, built here with the owner's choices applied, and nothing else.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(39);

insert into auth.users (id, email) values
  ('a0000000-0000-4000-8000-00000000000a', 'alice@example.com'),
  ('b0000000-0000-4000-8000-00000000000b', 'bob@example.com');

-- alice's vehicle, with a shop-verified record filed by the server, two of her own and documents
insert into vehicles (id, created_by, plate, vin, make, model, year, body_kind, engine, color, mileage_km)
values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a', '34 LL 341', 'JTMHV05J604123456', 'TOYOTA',
   'LAND CRUISER', 2014, 'suv', '4.0 V6', null, 151000),
  ('veh-b', 'b0000000-0000-4000-8000-00000000000b', '77 BB 777', 'WVWZZZ1KZAW000111', 'VW', 'GOLF',
   2010, 'sedan', null, null, 90000),
  ('veh-new', 'a0000000-0000-4000-8000-00000000000a', '11 AA 111', null, 'LADA', 'NIVA', 2020,
   'suv', null, null, 1000);
insert into vehicle_custodianship (vehicle_id, user_id) values
  ('veh-a', 'a0000000-0000-4000-8000-00000000000a'),
  ('veh-b', 'b0000000-0000-4000-8000-00000000000b'),
  ('veh-new', 'a0000000-0000-4000-8000-00000000000a');
insert into service_records (id, vehicle_id, created_by, provenance, title, works, service_date,
  mileage_km, cost_amd, note, shop_name, shop_vetted)
values
  ('rec-1', 'veh-a', null, 'shop_verified', 'Արգելակներ', '{brakes}', '2024-05-10', 120000, 80000, 'Նոր սկավառակներ', 'Արարատ Ավտո', true),
  ('rec-2', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner_receipt', 'Յուղի փոխում', '{oil}', '2025-03-05', 148000, 45000, 'Մասնավոր նշում', null, false),
  ('rec-3', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'Անվադողեր', '{tires}', '2025-09-01', 150500, null, null, null, false),
  ('rec-b', 'veh-b', 'b0000000-0000-4000-8000-00000000000b', 'owner', 'Bob''s secret', '{oil}', '2025-01-01', 89000, 1, 'bob', null, false);
insert into documents (id, vehicle_id, title, subtitle, valid_until, storage_path) values
  ('doc-1', 'veh-a', 'ՕՍԱՊՊԱ', 'AB 1234567', '2099-01-31', 'a/veh-a/doc-1.jpg'),
  ('doc-2', 'veh-a', 'Տեխզննում', 'N 998877', '2001-01-01', null);

set local role authenticated;
set local "request.jwt.claims" to '{"sub":"a0000000-0000-4000-8000-00000000000a","role":"authenticated"}';

create temp table made (name text primary key, share jsonb);
grant all on made to anon, authenticated;

insert into made
select 'plain', create_report_share('veh-a', 30, true, false, false, false);
insert into made
select 'open', create_report_share('veh-a', 7, false, true, true, true);
insert into made
select 'empty', create_report_share('veh-new', 7, false, false, false, false);

select matches((select share->>'token' from made where name = 'plain'), '^[A-Za-z0-9_-]{22}$',
  'the holder gets a 22-character URL-safe token (128 bits)');
select isnt((select share->>'token' from made where name = 'plain'),
  (select share->>'token' from made where name = 'open'), 'each share has its own token');
select ok((select (share->>'expiresAt')::timestamptz - (share->>'createdAt')::timestamptz = interval '30 days'
  from made where name = 'plain'), 'the link lasts the chosen number of days');
select throws_ok($$select create_report_share('veh-a', 365, true, false, false, false)$$,
  '22023', null, 'only the offered validities are accepted');
select throws_ok($$select token_hash from report_shares$$, '42501', null,
  'not even the holder reads the table with the token hashes');
select is((select jsonb_path_query_array(list_report_shares('veh-a'), '$[*].viewCount')),
  '[0, 0]'::jsonb, 'the holder lists the vehicle''s shares');
select ok(not (list_report_shares('veh-a')->0 ? 'token'), 'a listed share carries no token');

-- bob can neither make nor revoke nor see alice's shares
set local "request.jwt.claims" to '{"sub":"b0000000-0000-4000-8000-00000000000b","role":"authenticated"}';
select throws_ok($$select create_report_share('veh-a', 30, true, true, true, true)$$,
  '42501', null, 'another user cannot share the vehicle');
select throws_ok(
  format('select revoke_report_share(%L)', (select share->>'id' from made where name = 'plain')),
  '42501', null, 'another user cannot revoke its share');
select is(list_report_shares('veh-a'), '[]'::jsonb, 'another user sees none of its shares');

-- signed out, with only the link
reset role;
set local role anon;
set local "request.jwt.claims" to '{"role":"anon"}';

create temp table seen as
select name, shared_report(share->>'token') as report from made;

select isnt((select report from seen where name = 'plain'), null, 'a valid link gives its report');
select is((select report->'vehicle' from seen where name = 'plain'),
  '{"make":"TOYOTA","model":"LAND CRUISER","year":2014,"engine":"4.0 V6","kind":"suv","color":"—",
    "mileageKm":151000,"vinMasked":"JTMHV05J•••••3456","plate":"34 LL 341"}'::jsonb,
  'the vehicle with its plate and the masked VIN when the full one is not chosen');
select ok(not (select report->'vehicle' ? 'vin' from seen where name = 'plain'),
  'a hidden VIN is absent from the reply');
select is((select report->'vehicle'->>'vin' from seen where name = 'open'), 'JTMHV05J604123456',
  'a chosen VIN is given in full');
select ok(not (select report->'vehicle' ? 'plate' from seen where name = 'open'),
  'a hidden plate is absent from the reply');
select is((select jsonb_path_query_array(report, '$.records[*].costAmd') from seen where name = 'plain'),
  '[]'::jsonb, 'hidden costs are absent');
select is((select jsonb_path_query_array(report, '$.records[*].note') from seen where name = 'plain'),
  '[]'::jsonb, 'hidden notes are absent');
select is((select jsonb_path_query_array(report, '$.records[*].costAmd') from seen where name = 'open'),
  '[45000, 80000]'::jsonb, 'chosen costs are given where a record has one');
select is((select jsonb_path_query_array(report, '$.records[*].note') from seen where name = 'open'),
  '["Մասնավոր նշում", "Նոր սկավառակներ"]'::jsonb, 'chosen notes are given');
select is((select jsonb_path_query_array(report, '$.records[*].date') from seen where name = 'plain'),
  '["01.09.2025", "05.03.2025", "10.05.2024"]'::jsonb, 'records newest first, in display dates');
select is((select jsonb_path_query_array(report, '$.records[*].provenance') from seen where name = 'plain'),
  '["owner", "owner_receipt", "shop_verified"]'::jsonb, 'each record carries its provenance');
select is((select jsonb_path_query_array(report, '$.records[*].shopName') from seen where name = 'plain'),
  '[null, null, "Արարատ Ավտո"]'::jsonb, 'and the shop''s name where the server knows it');
select is((select report->'trust' from seen where name = 'plain'),
  '{"score":70,"tooEarly":false,"items":[
    {"label":"VIN-ը գրանցված է","earned":15,"max":15,"ok":true},
    {"label":"Վազքի պատմությունը հաջորդական է","earned":25,"max":25,"ok":true},
    {"label":"Հաստատված սպասարկումներ","detail":"1 հաստատված · 1 չեկով","earned":20,"max":40,"ok":true},
    {"label":"Փաստաթղթերը կցված են","detail":"2","earned":10,"max":10,"ok":true},
    {"label":"Կասկածելի բացեր չկան","earned":0,"max":10,"ok":false}]}'::jsonb,
  'the trust score with its five checks (a 28 000 km gap fails the last)');
select is((select report->'statements' from seen where name = 'plain'),
  '[{"text":"Վազքի պատմությունը հաջորդական է","passed":true},
    {"text":"1 սերվիս · 1 հաստատված այց","passed":true},
    {"text":"Գրառումները փոփոխման ենթակա չեն","passed":true}]'::jsonb,
  'the three statements by the buyer report''s rules');
select is((select report->'statements'->0->'passed' from seen where name = 'empty'), 'false'::jsonb,
  'a vehicle with no records yet has no consecutive history to vouch for, and says so as a boolean');
select is((select report->'documents' from seen where name = 'plain'),
  '[{"title":"Տեխզննում","state":"expired","validUntil":"01.01.2001"},
    {"title":"ՕՍԱՊՊԱ","state":"valid","validUntil":"31.01.2099"}]'::jsonb,
  'documents as title, validity and state: no numbers, no photos');
select is((select jsonb_path_query_array(report, '$.readings[*].mileageKm') from seen where name = 'plain'),
  '[120000, 148000, 150500, 151000]'::jsonb, 'readings oldest first, the odometer last');
select is((select (report->>'owners')::int from seen where name = 'plain'), 1, 'one owner in the app');
select unalike((select report::text from seen where name = 'open'), '%alice%',
  'no owner e-mail in the report');
select unalike((select report::text from seen where name = 'open'), '%a0000000%',
  'no owner id in the report');
select unalike((select report::text from seen where name = 'open'), '%AB 1234567%',
  'no document numbers in the report');

select throws_ok($$select count(*) from report_shares$$, '42501', null, 'anon reads no shares');
select throws_ok($$select create_report_share('veh-a', 30, true, true, true, true)$$, '42501', null,
  'anon cannot make a share');
select is(shared_report('AAAAAAAAAAAAAAAAAAAAAA'), null, 'an unknown token gives nothing');

-- the holder revokes one link and the other runs out
reset role;
set local role authenticated;
set local "request.jwt.claims" to '{"sub":"a0000000-0000-4000-8000-00000000000a","role":"authenticated"}';
select is(jsonb_path_query_array(list_report_shares('veh-a'), '$[*] ? (@.lastViewedAt != null).viewCount'),
  '[1, 1]'::jsonb, 'each read counts a view');
insert into made select 'later', create_report_share('veh-a', 90, true, true, true, true);
select lives_ok(format('select revoke_report_share(%L)', (select share->>'id' from made where name = 'plain')),
  'the holder revokes a share');
reset role;
update report_shares set created_at = now() - interval '8 days', expires_at = now() - interval '1 day'
where id = (select (share->>'id')::uuid from made where name = 'open');
set local role anon;
select is((select count(*) from made where name in ('plain', 'open') and shared_report(share->>'token') is not null), 0::bigint,
  'revoked and expired links give nothing alike');

-- once alice no longer holds the vehicle, her links stop: they would show the next owner's history
select isnt((select shared_report(share->>'token') from made where name = 'later'), null,
  'a third link works while she holds the vehicle');
reset role;
update vehicle_custodianship set period = tstzrange(now() - interval '2 days', now() - interval '1 day')
where vehicle_id = 'veh-a';
set local role anon;
select is((select shared_report(share->>'token') from made where name = 'later'), null,
  'and gives nothing once her custody has ended');

select * from finish();
rollback;
