-- Workshops: a mechanic's account, the owner's consent, and the records a workshop files.
--
-- Accounts
--   A signed-in user may register one workshop (`workshops.owner_id` is unique and always the
--   caller). Only its owner reads the row through the table.
--
-- Consent
--   The vehicle's holder issues a 6-digit code for one vehicle (`issue_workshop_code`). It lives
--   two hours, is stored only as a salted hash, and a newer code for the same vehicle replaces
--   it. A workshop redeems it with the vehicle's plate (`redeem_workshop_code`): once, and that
--   gives the workshop seven days of access to that vehicle, which the holder may revoke.
--   Wrong codes count against the workshop (five per quarter hour, then a pause) and against
--   the plate's open code (five, then the code is dead). Codes and grants live in `private`,
--   out of every client's reach; clients see them only through the functions below.
--
-- Verified records
--   Only `record_workshop_job` writes "shop_verified" records: it checks the caller's current
--   access and fills provenance, `shop_id`, `shop_name` and the author itself. Client inserts
--   may not name a shop, and no record changes once written; a mistake is corrected by a new
--   record whose `corrects_id` names the old one. The proposed next service becomes a reminder
--   on the vehicle, and a higher mileage raises the vehicle's.
--
-- What a workshop sees
--   `workshop_vehicles` gives, for vehicles it may work on, plate, make, model, year, mileage
--   and the last service date; nothing else of the vehicle is readable by it. `workshop_jobs`
--   gives its own recent records. Its photos go to "receipts" under its own folder and are
--   signed for the vehicle's holder through the receipt rows of the verified record.

create table public.workshops (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid not null unique default auth.uid() references auth.users (id) on delete cascade,
  name text not null check (name = btrim(name) and length(name) between 1 and 80),
  district text not null check (district = btrim(district) and length(district) between 1 and 60),
  address text check (address = btrim(address) and length(address) between 1 and 120),
  phone text check (phone ~ '^\+?[0-9][0-9 ()-]{3,22}[0-9]$'),
  created_at timestamptz not null default now()
);

alter table public.workshops enable row level security;
revoke all on public.workshops from anon, authenticated;
grant all on public.workshops to service_role;
grant select (id, name, district, address, phone) on public.workshops to authenticated;
grant insert (name, district, address, phone) on public.workshops to authenticated;

create policy workshops_select on public.workshops
  for select to authenticated
  using (owner_id = (select auth.uid()));
create policy workshops_insert on public.workshops
  for insert to authenticated
  with check (owner_id = (select auth.uid()));

create table private.workshop_codes (
  id bigint generated always as identity primary key,
  vehicle_id text not null references public.vehicles (id) on delete cascade,
  issued_by uuid not null references auth.users (id) on delete cascade,
  salt text not null,
  code_hash text not null,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  wrong_tries integer not null default 0,
  used_at timestamptz,
  used_by uuid references public.workshops (id) on delete set null
);

create index workshop_codes_vehicle_idx on private.workshop_codes (vehicle_id);

create table private.workshop_wrong_codes (
  workshop_id uuid not null references public.workshops (id) on delete cascade,
  tried_at timestamptz not null default now()
);

create index workshop_wrong_codes_idx on private.workshop_wrong_codes (workshop_id, tried_at);

create table private.workshop_access (
  id bigint generated always as identity primary key,
  workshop_id uuid not null references public.workshops (id) on delete cascade,
  vehicle_id text not null references public.vehicles (id) on delete cascade,
  granted_at timestamptz not null default now(),
  expires_at timestamptz not null,
  revoked_at timestamptz
);

create index workshop_access_workshop_idx on private.workshop_access (workshop_id, vehicle_id);
create index workshop_access_vehicle_idx on private.workshop_access (vehicle_id);

revoke all on private.workshop_codes, private.workshop_wrong_codes, private.workshop_access
  from public, anon, authenticated;

alter table public.service_records
  add column shop_name text,
  add column corrects_id text references public.service_records (id) on delete set null;

create index service_records_corrects_idx on public.service_records (corrects_id);

-- A client's own insert never names a shop or claims to correct a workshop's record.
create policy service_records_insert_unattributed on public.service_records
  as restrictive for insert to authenticated
  with check (shop_id is null and shop_name is null and corrects_id is null);

create function private.refuse_record_change() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if old.provenance = 'shop_verified' then
    raise exception 'a workshop''s record cannot be changed' using errcode = '42501';
  end if;
  return new;
end
$$;

create trigger service_records_verified_immutable
  before update on public.service_records
  for each row execute function private.refuse_record_change();

-- helpers ---------------------------------------------------------------------------------------

create function private.own_workshop() returns public.workshops
language sql stable security definer
set search_path = ''
as $$
  select w.* from public.workshops w where w.owner_id = (select auth.uid())
$$;

create function private.plate_key(p_plate text) returns text
language sql immutable
set search_path = ''
as $$
  select upper(regexp_replace(coalesce(p_plate, ''), '\s', '', 'g'))
$$;

create function private.code_hash(p_salt text, p_code text) returns text
language sql immutable
set search_path = ''
as $$
  select encode(sha256(convert_to(p_salt || ':' || p_code, 'UTF8')), 'hex')
$$;

create function private.has_workshop_access(p_workshop_id uuid, p_vehicle_id text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from private.workshop_access a
    where a.workshop_id = p_workshop_id and a.vehicle_id = p_vehicle_id
      and a.revoked_at is null and a.expires_at > now()
  )
$$;

create function private.require_held(p_vehicle_id text) returns void
language plpgsql stable security definer
set search_path = ''
as $$
begin
  if not exists (select 1 from private.held_vehicle_ids() h where h = p_vehicle_id) then
    raise exception 'vehicle not held by the caller' using errcode = '42501';
  end if;
end
$$;

revoke all on function private.own_workshop(), private.plate_key(text), private.code_hash(text, text),
  private.has_workshop_access(uuid, text), private.require_held(text) from public;

-- the owner's side ------------------------------------------------------------------------------

create function public.issue_workshop_code(p_vehicle_id text) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_code text;
  v_salt text := gen_random_uuid()::text;
  v_expires timestamptz := now() + interval '2 hours';
begin
  perform private.require_held(p_vehicle_id);
  -- 48 random bits of a v4 uuid, reduced to six digits; the bias is below one in 10^8.
  v_code := lpad(
    (('x' || substr(replace(gen_random_uuid()::text, '-', ''), 1, 12))::bit(48)::bigint
      % 1000000)::text,
    6, '0');
  update private.workshop_codes set expires_at = now()
    where vehicle_id = p_vehicle_id and used_at is null and expires_at > now();
  insert into private.workshop_codes (vehicle_id, issued_by, salt, code_hash, expires_at)
    values (p_vehicle_id, (select auth.uid()), v_salt, private.code_hash(v_salt, v_code), v_expires);
  return jsonb_build_object('code', v_code, 'expires_at', v_expires);
end
$$;

create function public.vehicle_workshops(p_vehicle_id text)
returns table (workshop_id uuid, name text, district text, expires_at timestamptz)
language plpgsql stable security definer
set search_path = ''
as $$
begin
  perform private.require_held(p_vehicle_id);
  return query
    select w.id, w.name, w.district, max(a.expires_at)
    from private.workshop_access a
    join public.workshops w on w.id = a.workshop_id
    where a.vehicle_id = p_vehicle_id and a.revoked_at is null and a.expires_at > now()
    group by w.id, w.name, w.district
    order by max(a.expires_at) desc;
end
$$;

create function public.revoke_workshop_access(p_vehicle_id text, p_workshop_id uuid) returns void
language plpgsql volatile security definer
set search_path = ''
as $$
begin
  perform private.require_held(p_vehicle_id);
  update private.workshop_access set revoked_at = now()
    where vehicle_id = p_vehicle_id and workshop_id = p_workshop_id and revoked_at is null;
end
$$;

-- the workshop's side ---------------------------------------------------------------------------

create function public.redeem_workshop_code(p_plate text, p_code text) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_workshop public.workshops := private.own_workshop();
  v_wrong integer;
  v_code private.workshop_codes;
  v_expires timestamptz := now() + interval '7 days';
begin
  if v_workshop.id is null then
    raise exception 'the caller has no workshop' using errcode = '42501';
  end if;
  select count(*) into v_wrong
    from private.workshop_wrong_codes
    where workshop_id = v_workshop.id and tried_at > now() - interval '15 minutes';
  if v_wrong >= 5 then
    return jsonb_build_object('status', 'paused', 'retry_after_seconds', (
      select ceil(extract(epoch from (min(tried_at) + interval '15 minutes' - now())))::integer
      from private.workshop_wrong_codes
      where workshop_id = v_workshop.id and tried_at > now() - interval '15 minutes'));
  end if;

  select c.* into v_code
    from private.workshop_codes c
    join public.vehicles v on v.id = c.vehicle_id
    where private.plate_key(v.plate) = private.plate_key(p_plate)
      and c.used_at is null and c.expires_at > now() and c.wrong_tries < 5
      and coalesce(p_code, '') ~ '^[0-9]{6}$'
      and c.code_hash = private.code_hash(c.salt, p_code)
    for update of c
    limit 1;

  if v_code.id is null then
    insert into private.workshop_wrong_codes (workshop_id) values (v_workshop.id);
    update private.workshop_codes c set wrong_tries = c.wrong_tries + 1
      from public.vehicles v
      where v.id = c.vehicle_id and private.plate_key(v.plate) = private.plate_key(p_plate)
        and c.used_at is null and c.expires_at > now();
    return jsonb_build_object('status', 'wrong_code', 'tries_left', 4 - v_wrong);
  end if;

  update private.workshop_codes set used_at = now(), used_by = v_workshop.id where id = v_code.id;
  insert into private.workshop_access (workshop_id, vehicle_id, expires_at)
    values (v_workshop.id, v_code.vehicle_id, v_expires);
  return jsonb_build_object('status', 'granted', 'vehicle_id', v_code.vehicle_id,
    'expires_at', v_expires);
end
$$;

create function public.workshop_vehicles()
returns table (
  vehicle_id text, plate text, make text, model text, year integer, mileage_km integer,
  last_service_date text, access_until timestamptz
)
language sql stable security definer
set search_path = ''
as $$
  select v.id, v.plate, v.make, v.model, v.year, v.mileage_km,
    (select max(r.service_date) from public.service_records r where r.vehicle_id = v.id),
    max(a.expires_at)
  from private.workshop_access a
  join public.vehicles v on v.id = a.vehicle_id
  where a.workshop_id = (select w.id from private.own_workshop() w)
    and a.revoked_at is null and a.expires_at > now()
  group by v.id
  order by max(a.granted_at) desc
$$;

create function public.workshop_jobs()
returns table (
  id text, vehicle_id text, plate text, title text, service_date text, cost_amd bigint,
  created_at timestamptz
)
language sql stable security definer
set search_path = ''
as $$
  select r.id, r.vehicle_id, v.plate, r.title, r.service_date, r.cost_amd, r.created_at
  from public.service_records r
  join public.vehicles v on v.id = r.vehicle_id
  where r.shop_id = (select w.id::text from private.own_workshop() w)
    and r.provenance = 'shop_verified'
  order by r.created_at desc
  limit 50
$$;

create function public.record_workshop_job(
  p_id text,
  p_vehicle_id text,
  p_title text,
  p_works text[],
  p_service_date text,
  p_mileage_km integer,
  p_cost_amd bigint default null,
  p_parts text[] default null,
  p_note text default null,
  p_photos jsonb default '[]'::jsonb,
  p_next_title text default null,
  p_next_km integer default null,
  p_next_date text default null,
  p_next_zone text default null,
  p_corrects_id text default null
) returns void
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_workshop public.workshops := private.own_workshop();
  v_existing public.service_records;
  v_photo jsonb;
  v_folder text;
begin
  if v_workshop.id is null then
    raise exception 'the caller has no workshop' using errcode = '42501';
  end if;
  select * into v_existing from public.service_records r where r.id = p_id;
  if v_existing.id is not null then
    -- A retried job of this workshop is done already; any other id is taken.
    if v_existing.shop_id = v_workshop.id::text and v_existing.vehicle_id = p_vehicle_id then
      return;
    end if;
    raise exception 'record % exists', p_id using errcode = '23505';
  end if;
  if not private.has_workshop_access(v_workshop.id, p_vehicle_id) then
    raise exception 'no access to this vehicle' using errcode = '42501';
  end if;

  if p_id is null or length(p_id) not between 1 and 64
    or p_title is null or length(btrim(p_title)) not between 1 and 200
    or coalesce(cardinality(p_works), 0) not between 1 and 9
    or not p_works <@ array['oil', 'oil_filter', 'air_filter', 'brake_pads', 'tires', 'battery',
      'alignment', 'suspension', 'other']
    or p_mileage_km is null or p_mileage_km not between 0 and 5000000
    or p_cost_amd not between 0 and 1000000000
    or cardinality(p_parts) > 30
    or exists (select 1 from unnest(p_parts) part where length(part) not between 1 and 120)
    or length(p_note) > 2000
    or jsonb_typeof(coalesce(p_photos, '[]'::jsonb)) <> 'array'
    or jsonb_array_length(coalesce(p_photos, '[]'::jsonb)) > 4
    or length(p_next_title) not between 1 and 120
    or p_next_km not between 0 and 5000000
    or p_next_zone not in ('engine', 'wheels', 'brakes', 'battery', 'body')
  then
    raise exception 'the job is not well formed' using errcode = '22023';
  end if;
  if p_service_date is null or p_service_date !~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$'
    or p_next_date !~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' then
    raise exception 'dates are YYYY-MM-DD' using errcode = '22023';
  end if;
  -- A workshop files the job of the day, perhaps a little late from an offline device.
  if p_service_date not between to_char(now() - interval '8 days', 'YYYY-MM-DD')
      and to_char(now() + interval '1 day', 'YYYY-MM-DD') then
    raise exception 'the service date is out of range' using errcode = '22023';
  end if;
  if p_corrects_id is not null and not exists (
    select 1 from public.service_records r
    where r.id = p_corrects_id and r.vehicle_id = p_vehicle_id and r.shop_id = v_workshop.id::text
  ) then
    raise exception 'a correction names a record of this workshop and vehicle' using errcode = '22023';
  end if;

  insert into public.service_records (id, vehicle_id, created_by, provenance, title, works,
    service_date, mileage_km, cost_amd, parts, note, shop_id, shop_name, corrects_id)
  values (p_id, p_vehicle_id, (select auth.uid()), 'shop_verified', btrim(p_title), p_works,
    p_service_date, p_mileage_km, p_cost_amd, p_parts, nullif(btrim(p_note), ''),
    v_workshop.id::text, v_workshop.name, p_corrects_id);

  v_folder := (select auth.uid())::text || '/' || p_vehicle_id || '/';
  for v_photo in select * from jsonb_array_elements(coalesce(p_photos, '[]'::jsonb)) loop
    if jsonb_typeof(v_photo -> 'id') <> 'string'
      or length(v_photo ->> 'id') not between 1 and 64
      or v_photo ->> 'id' !~ '^[A-Za-z0-9-]+$'
      or v_photo ->> 'path' is distinct from v_folder || (v_photo ->> 'id') || '.jpg'
    then
      raise exception 'a photo lies outside the workshop''s folder' using errcode = '22023';
    end if;
    insert into public.receipts (id, record_id, storage_path)
      values (v_photo ->> 'id', p_id, v_photo ->> 'path');
  end loop;

  update public.vehicles set mileage_km = p_mileage_km
    where id = p_vehicle_id and mileage_km < p_mileage_km;

  if p_next_title is not null and (p_next_km is not null or p_next_date is not null) then
    insert into public.reminders (id, vehicle_id, title, due_in_km, due_date, zone)
      values (gen_random_uuid()::text, p_vehicle_id, p_next_title, p_next_km, p_next_date,
        p_next_zone);
  end if;
end
$$;

revoke all on function public.issue_workshop_code(text), public.vehicle_workshops(text),
  public.revoke_workshop_access(text, uuid), public.redeem_workshop_code(text, text),
  public.workshop_vehicles(), public.workshop_jobs(),
  public.record_workshop_job(text, text, text, text[], text, integer, bigint, text[], text, jsonb,
    text, integer, text, text, text)
  from public, anon;
grant execute on function public.issue_workshop_code(text), public.vehicle_workshops(text),
  public.revoke_workshop_access(text, uuid), public.redeem_workshop_code(text, text),
  public.workshop_vehicles(), public.workshop_jobs(),
  public.record_workshop_job(text, text, text, text[], text, integer, bigint, text[], text, jsonb,
    text, integer, text, text, text)
  to authenticated;

-- storage: the workshop writes under its own folder only for vehicles it may work on, and never
-- overwrites (its photo ids are fresh, so a retry finds its own object); the vehicle's holder
-- reads what a verified record of that vehicle lists.

create function private.workshop_may_upload(p_name text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select coalesce(array_length(string_to_array(p_name, '/'), 1) = 3, false)
    and split_part(p_name, '/', 1) = (select auth.uid())::text
    and split_part(p_name, '/', 3) ~ '^[A-Za-z0-9-]{1,64}\.jpg$'
    and private.has_workshop_access(
      (select w.id from private.own_workshop() w), split_part(p_name, '/', 2))
$$;

create function private.held_verified_photo(p_name text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.receipts p
    join public.service_records r on r.id = p.record_id
    where p.storage_path = p_name and r.provenance = 'shop_verified'
      and r.vehicle_id in (select private.held_vehicle_ids())
  )
$$;

revoke all on function private.workshop_may_upload(text), private.held_verified_photo(text)
  from public;
grant execute on function private.workshop_may_upload(text), private.held_verified_photo(text)
  to authenticated;

create policy "workshop photos: insert" on storage.objects
  for insert to authenticated
  with check (bucket_id = 'receipts' and private.workshop_may_upload(name));

create policy "workshop photos: holder reads" on storage.objects
  for select to authenticated
  using (bucket_id = 'receipts' and private.held_verified_photo(name));
