-- Signed report snapshots: stored only by the function, of the share's own report, read by code
-- only, never changed or deleted before their two years; and a share counts one view a minute.
begin;
create extension if not exists pgtap with schema extensions;
set local search_path = public, extensions;

select plan(27);

insert into auth.users (id, email) values
  ('a0000000-0000-4000-8000-00000000000a', 'alice@example.com');
insert into vehicles (id, created_by, plate, vin, make, model, year, body_kind, mileage_km)
values ('veh-a', 'a0000000-0000-4000-8000-00000000000a', '34 LL 341', 'JTMHV05J604123456',
  'TOYOTA', 'LAND CRUISER', 2014, 'suv', 151000);
insert into vehicle_custodianship (vehicle_id, user_id)
values ('veh-a', 'a0000000-0000-4000-8000-00000000000a');
insert into service_records (id, vehicle_id, created_by, provenance, title, works, service_date, mileage_km)
values ('rec-1', 'veh-a', null, 'shop_verified', 'Արգելակներ', '{brakes}', '2024-05-10', 120000);

set local role authenticated;
set local "request.jwt.claims" to '{"sub":"a0000000-0000-4000-8000-00000000000a","role":"authenticated"}';
create temp table made (name text primary key, share jsonb);
create temp table got (name text primary key, value jsonb);
grant all on made, got to anon, authenticated, service_role;
insert into made select 'link', create_report_share('veh-a', 30, true, false, false, false);
reset role;

-- views: the attack was 300 anonymous reads in a third of a second, each counted -------------

set local role anon;
select is((select count(*) from generate_series(1, 300), made
    where shared_report(share->>'token') is not null), 300::bigint, 'a burst of 300 reads is answered');
reset role;
select is((select view_count from report_shares), 1, 'and counts one view');
update report_shares set last_viewed_at = now() - interval '61 seconds';
set local role anon;
select isnt((select shared_report(share->>'token') from made), null, 'a read a minute later…');
reset role;
select is((select view_count from report_shares), 2, '…counts the next view');

-- the function reads, signs and stores ---------------------------------------------------------

set local role service_role;
insert into got select 'first', report_share_snapshot((select share->>'token' from made));
select ok((select value ? 'report' and not value ? 'snapshot' from got where name = 'first'),
  'a share with no snapshot yet gives its report to sign');
select is((select value->'report'->'vehicle'->>'plate' from got where name = 'first'), '34 LL 341',
  'built with the owner''s choices');
reset role;
-- What the function sends: the report's text, its digest, a signature (64 bytes stand in).
create temp table signing as
select (value->>'shareId')::uuid as share_id, (value->'report')::text as report,
  private.base64url(sha256(convert_to((value->'report')::text, 'UTF8'))) as digest,
  private.base64url(sha512('signature')) as signature,
  extract(epoch from now())::bigint as signed_at,
  replace((value->'report')::text, 'LAND CRUISER', 'LAND CRUISER V8') as tampered
from got where name = 'first';
alter table signing add column tampered_digest text;
update signing set tampered_digest = private.base64url(sha256(convert_to(tampered, 'UTF8')));
grant all on signing to anon, service_role;
set local role service_role;

select throws_ok($$select store_report_snapshot(share_id, 'ABCDEFGHJKLMNPQRSTUV', signed_at, 'key00001',
    report, 'AAAA', signature) from signing$$, '22023', null, 'a digest that is not the text''s is refused');
select throws_ok($$select store_report_snapshot(share_id, 'ABCDEFGHJKLMNPQRSTUV', signed_at, 'key00001',
    tampered, tampered_digest, signature) from signing$$,
  '40001', null, 'a report that is not the one the database builds for the share is refused');
select throws_ok($$select store_report_snapshot(share_id, 'ABCDEFGHJKLMNPQRSTUV', signed_at - 3600, 'key00001',
    report, digest, signature) from signing$$, '22023', null, 'a signing time an hour off is refused');
select throws_ok($$select store_report_snapshot(share_id, 'abc', signed_at, 'key00001',
    report, digest, signature) from signing$$, '23514', null, 'a code outside the alphabet is refused');
insert into got select 'stored', store_report_snapshot(share_id, 'ABCDEFGHJKLMNPQRSTUV', signed_at,
  'key00001', report, digest, signature) from signing;
select is((select value->>'digest' from got where name = 'stored'), (select digest from signing),
  'the snapshot is stored with its digest');

insert into got select 'again', report_share_snapshot((select share->>'token' from made));
select is((select value->'snapshot'->>'code' from got where name = 'again'), 'ABCDEFGHJKLMNPQRSTUV',
  'a later read of the same report reuses the snapshot…');
select is((select value->'snapshot'->>'report' from got where name = 'again'),
  (select report from signing), '…with its text as signed');

reset role;
insert into service_records (id, vehicle_id, created_by, provenance, title, works, service_date, mileage_km)
values ('rec-2', 'veh-a', 'a0000000-0000-4000-8000-00000000000a', 'owner', 'Յուղ', '{oil}', '2025-01-10', 140000);
set local role service_role;
select ok((select value ? 'report' from (select report_share_snapshot(share->>'token') as value from made) x),
  'once the history changes, a read gives the new report to sign');

-- the check: by code only -----------------------------------------------------------------------

reset role;
set local role anon;
set local "request.jwt.claims" to '{"role":"anon"}';
select is(report_snapshot('ABCDEFGHJKLMNPQRSTUV')->>'report', (select report from signing),
  'anyone reads a snapshot by its code');
select is(report_snapshot('abcd-efgh jklm-npqr-stuv')->>'code', 'ABCDEFGHJKLMNPQRSTUV',
  'typed in any case, with dashes and spaces');
select is(report_snapshot('ABCDEFGHJKLMNPQRSTUW'), null, 'an unknown code gives nothing');
select throws_ok($$select * from private.report_snapshots$$, '42501', null, 'anon reads no table');
select throws_ok($$select report_share_snapshot(share->>'token') from made$$, '42501', null,
  'anon cannot take the function''s read');
select throws_ok($$select store_report_snapshot(share_id, 'BBCDEFGHJKLMNPQRSTUV', signed_at, 'key00001',
    report, digest, signature) from signing$$, '42501', null, 'nor store a snapshot');
reset role;
set local role service_role;
select throws_ok($$select code from private.report_snapshots$$, '42501', null,
  'not even the function reads the table: it lists nothing');
reset role;

-- append-only, to the table's owner as well ------------------------------------------------------

select throws_ok($$update private.report_snapshots set report = '{}'$$, '42501', null,
  'a snapshot cannot be changed');
select throws_ok($$delete from private.report_snapshots$$, '42501', null,
  'nor deleted before its two years');
select throws_ok($$truncate private.report_snapshots$$, '42501', null, 'nor emptied');

-- outlives its link and its vehicle
update report_shares set revoked_at = now();
delete from vehicles where id = 'veh-a';
set local role anon;
select is(report_snapshot('ABCDEFGHJKLMNPQRSTUV')->>'digest', (select digest from signing),
  'a snapshot is read after its link is revoked and its vehicle deleted');
reset role;

insert into private.report_snapshots (code, share_id, vehicle_id, signed_at, kept_until, key_id,
  report, digest, signature)
select 'ZZZZZZZZZZZZZZZZZZZZ', share_id, 'veh-old', now() - interval '3 years',
  now() - interval '1 year', 'key00001', report, sha256(convert_to(report, 'UTF8')), sha512('x')
from signing;
set local role anon;
select is(report_snapshot('ZZZZZZZZZZZZZZZZZZZZ'), null, 'a snapshot past its two years is not shown');
reset role;
select is(private.drop_expired_report_snapshots(), 1, 'and the operator''s sweep removes it alone');

select * from finish();
rollback;
