-- Shared buyer reports: a link the owner hands to a buyer, read without signing in.
--
-- A share names one vehicle and the owner's choices of what the buyer may see. Its token is
-- 128 random bits, handed to the owner once by create_report_share and kept here only as its
-- SHA-256, so the table never holds a usable link. The report itself is built here, from the
-- rows the server holds (owners cannot file shop-verified records, so its provenance holds),
-- never from anything a device uploads.
--
-- Access
--   The vehicle's holder creates, lists and revokes its shares through the functions below;
--   nobody else sees them, and no client reads the table itself.
--   anon may call shared_report(token) and nothing else: one report while its share is
--   valid (not revoked, not expired, its creator still holds the vehicle), with the owner's
--   choices applied here, and no owner name, e-mail or user id. Any other token answers null,
--   the same for unknown, expired and revoked links.
--
-- The report's rules are the app's (trust score, buyer report statements, masked VIN); the
-- function mirrors them and the integration tests compare the two on the same histories.

create table public.report_shares (
  id uuid primary key default gen_random_uuid(),
  vehicle_id text not null references public.vehicles (id) on delete cascade,
  created_by uuid not null references auth.users (id) on delete cascade,
  token_hash bytea not null unique check (length(token_hash) = 32),
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  revoked_at timestamptz,
  show_plate boolean not null,
  show_vin boolean not null,
  show_costs boolean not null,
  show_notes boolean not null,
  view_count integer not null default 0,
  last_viewed_at timestamptz,
  check (expires_at > created_at)
);

create index report_shares_vehicle_idx on public.report_shares (vehicle_id);
create index report_shares_created_by_idx on public.report_shares (created_by);

-- Reached only through the functions below, so the hash never leaves the database.
revoke all on public.report_shares from anon, authenticated;
grant all on public.report_shares to service_role;
alter table public.report_shares enable row level security;

-- helpers ---------------------------------------------------------------------------------------

create function private.share_token_hash(p_token text) returns bytea
language sql immutable
set search_path = ''
as $$
  select sha256(convert_to(p_token, 'UTF8'))
$$;

-- The app's maskVin: upper case, first eight and last four around five dots from 12 characters.
create function private.mask_vin(p_vin text) returns text
language sql immutable
set search_path = ''
as $$
  select case
    when length(v) >= 12 then left(v, 8) || '•••••' || right(v, 4)
    when v = '' then '—'
    else v
  end
  from (select upper(btrim(coalesce(p_vin, ''))) as v) t
$$;

create function private.display_date(p_iso text) returns text
language sql immutable
set search_path = ''
as $$
  select substr(p_iso, 9, 2) || '.' || substr(p_iso, 6, 2) || '.' || substr(p_iso, 1, 4)
$$;

create function private.share_json(s public.report_shares) returns jsonb
language sql stable
set search_path = ''
as $$
  select jsonb_build_object(
    'id', s.id,
    'vehicleId', s.vehicle_id,
    'createdAt', s.created_at,
    'expiresAt', s.expires_at,
    'revokedAt', s.revoked_at,
    'showPlate', s.show_plate,
    'showVin', s.show_vin,
    'showCosts', s.show_costs,
    'showNotes', s.show_notes,
    'viewCount', s.view_count,
    'lastViewedAt', s.last_viewed_at
  )
$$;

revoke all on function private.share_token_hash(text), private.mask_vin(text),
  private.display_date(text), private.share_json(public.report_shares) from public;

-- owner's calls ---------------------------------------------------------------------------------

create function public.create_report_share(
  p_vehicle_id text,
  p_valid_days integer,
  p_show_plate boolean,
  p_show_vin boolean,
  p_show_costs boolean,
  p_show_notes boolean
) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_token text;
  v_share public.report_shares;
begin
  if auth.uid() is null or p_vehicle_id not in (select private.held_vehicle_ids()) then
    raise exception 'not a vehicle of the caller' using errcode = '42501';
  end if;
  if p_valid_days is null or p_valid_days not in (7, 30, 90) then
    raise exception 'validity must be 7, 30 or 90 days' using errcode = '22023';
  end if;
  -- 16 bytes drawn from two version 4 UUIDs (244 strong random bits), URL-safe base64.
  v_token := rtrim(translate(encode(substring(
      sha256(uuid_send(gen_random_uuid()) || uuid_send(gen_random_uuid())) from 1 for 16),
    'base64'), '+/', '-_'), '=');
  insert into public.report_shares (vehicle_id, created_by, token_hash, expires_at,
    show_plate, show_vin, show_costs, show_notes)
  values (p_vehicle_id, auth.uid(), private.share_token_hash(v_token),
    now() + make_interval(days => p_valid_days),
    coalesce(p_show_plate, false), coalesce(p_show_vin, false),
    coalesce(p_show_costs, false), coalesce(p_show_notes, false))
  returning * into v_share;
  return private.share_json(v_share) || jsonb_build_object('token', v_token);
end
$$;

create function public.revoke_report_share(p_share_id uuid) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_share public.report_shares;
begin
  update public.report_shares s
  set revoked_at = coalesce(s.revoked_at, now())
  where s.id = p_share_id and s.vehicle_id in (select private.held_vehicle_ids())
  returning * into v_share;
  if not found then
    raise exception 'no such share of the caller' using errcode = '42501';
  end if;
  return private.share_json(v_share);
end
$$;

create function public.list_report_shares(p_vehicle_id text) returns jsonb
language sql stable security definer
set search_path = ''
as $$
  select coalesce(jsonb_agg(private.share_json(s) order by s.created_at desc, s.id), '[]'::jsonb)
  from public.report_shares s
  where s.vehicle_id = p_vehicle_id and s.vehicle_id in (select private.held_vehicle_ids())
$$;

-- the buyer's call ------------------------------------------------------------------------------

create function private.trust_json(p_vin_masked text, p_records jsonb, p_document_count integer)
returns jsonb
language plpgsql immutable
set search_path = ''
as $$
declare
  n integer := jsonb_array_length(p_records);
  v_verified integer;
  v_receipted integer;
  v_rises boolean;
  v_gaps boolean;
  v_vin boolean := p_vin_masked <> '—' and length(p_vin_masked) > 4;
  v_earned integer;
  v_items jsonb;
begin
  if n = 0 then
    return jsonb_build_object('score', 0, 'items', '[]'::jsonb, 'tooEarly', true);
  end if;
  select count(*) filter (where (r->>'verified')::boolean),
         count(*) filter (where not (r->>'verified')::boolean and (r->>'receipt')::boolean)
  into v_verified, v_receipted
  from jsonb_array_elements(p_records) r;
  -- neighbours in list order (newest first): each record against the next older one
  select coalesce(bool_or(step < 0), false), coalesce(bool_or(step > 25000), false)
  into v_rises, v_gaps
  from (
    select (a.r->>'mileageKm')::bigint - (b.r->>'mileageKm')::bigint as step
    from jsonb_array_elements(p_records) with ordinality a(r, i)
    join jsonb_array_elements(p_records) with ordinality b(r, i) on b.i = a.i + 1
  ) steps;
  v_earned := floor(40.0 * (v_verified + v_receipted / 2.0) / n + 0.5 + 1e-9);
  v_items := jsonb_build_array(
    jsonb_build_object('label', 'VIN-ը գրանցված է', 'earned', case when v_vin then 15 else 0 end,
      'max', 15, 'ok', v_vin),
    jsonb_build_object('label', 'Վազքի պատմությունը հաջորդական է',
      'earned', case when v_rises then 0 else 25 end, 'max', 25, 'ok', not v_rises),
    jsonb_build_object('label', 'Հաստատված սպասարկումներ',
      'detail', case when v_receipted > 0
        then v_verified || ' հաստատված · ' || v_receipted || ' չեկով'
        else v_verified || '/' || n end,
      'earned', v_earned, 'max', 40, 'ok', v_verified > 0 or v_receipted > 0),
    jsonb_build_object('label', 'Փաստաթղթերը կցված են',
      'earned', case when p_document_count >= 2 then 10 else 0 end, 'max', 10,
      'ok', p_document_count >= 2)
      || case when p_document_count > 0
        then jsonb_build_object('detail', p_document_count::text) else '{}'::jsonb end,
    jsonb_build_object('label', 'Կասկածելի բացեր չկան',
      'earned', case when v_gaps then 0 else 10 end, 'max', 10, 'ok', not v_gaps)
  );
  return jsonb_build_object(
    'score', (select sum((i->>'earned')::integer) from jsonb_array_elements(v_items) i),
    'items', v_items,
    'tooEarly', false
  );
end
$$;

create function private.report_json(s public.report_shares) returns jsonb
language plpgsql stable
set search_path = ''
as $$
declare
  v public.vehicles;
  v_masked text;
  v_records jsonb;
  v_documents jsonb;
  v_document_count integer;
  v_trust jsonb;
  v_verified integer;
  v_shops integer;
  v_readings jsonb;
  v_owners integer;
begin
  select * into v from public.vehicles where id = s.vehicle_id;
  v_masked := private.mask_vin(v.vin);

  -- Newest first; records of one day by mileage, so a same-day pair never reads as a rollback.
  select coalesce(jsonb_agg(
      jsonb_build_object(
        'date', private.display_date(r.service_date),
        'mileageKm', r.mileage_km,
        'title', r.title,
        'works', to_jsonb(r.works),
        'provenance', r.provenance,
        'verified', r.provenance = 'shop_verified',
        'receipt', r.provenance = 'owner_receipt'
          or exists (select 1 from public.receipts c where c.record_id = r.id),
        -- filled by the server when a workshop files the record (the workshops migration)
        'shopName', r.shop_name
      )
      || case when s.show_costs and r.cost_amd is not null
        then jsonb_build_object('costAmd', r.cost_amd) else '{}'::jsonb end
      || case when s.show_notes and nullif(btrim(r.note), '') is not null
        then jsonb_build_object('note', r.note) else '{}'::jsonb end
      order by r.service_date desc, r.mileage_km desc, r.created_at desc, r.id), '[]'::jsonb)
  into v_records
  from public.service_records r
  where r.vehicle_id = s.vehicle_id;

  select count(*)::integer,
    coalesce(jsonb_agg(
      jsonb_build_object(
        'title', d.title,
        'state', case
          when d.valid_until is null then 'open'
          when d.valid_until < to_char(now() at time zone 'UTC', 'YYYY-MM-DD') then 'expired'
          when d.valid_until <= to_char((now() + interval '30 days') at time zone 'UTC',
            'YYYY-MM-DD') then 'expiring'
          else 'valid' end
      ) || case when d.valid_until is not null
        then jsonb_build_object('validUntil', private.display_date(d.valid_until))
        else '{}'::jsonb end
      order by d.valid_until nulls last, d.title), '[]'::jsonb)
  into v_document_count, v_documents
  from public.documents d
  where d.vehicle_id = s.vehicle_id;

  v_trust := private.trust_json(v_masked, v_records, v_document_count);

  select count(*) filter (where (r->>'verified')::boolean)::integer,
    count(distinct nullif(r->>'shopName', '')) filter (where (r->>'verified')::boolean)::integer
  into v_verified, v_shops
  from jsonb_array_elements(v_records) r;

  -- Oldest first, for the chart: every service's reading, then the odometer as last set.
  select coalesce(jsonb_agg(x.reading order by x.day, x.km), '[]'::jsonb)
  into v_readings
  from (
    select r.service_date as day, r.mileage_km as km,
      jsonb_build_object('date', private.display_date(r.service_date), 'mileageKm', r.mileage_km,
        'source', r.provenance) as reading
    from public.service_records r
    where r.vehicle_id = s.vehicle_id
    union all
    select to_char(v.updated_at at time zone 'UTC', 'YYYY-MM-DD'), v.mileage_km,
      jsonb_build_object('date', to_char(v.updated_at at time zone 'UTC', 'DD.MM.YYYY'),
        'mileageKm', v.mileage_km, 'source', 'odometer')
  ) x;

  select count(distinct c.user_id)::integer into v_owners
  from public.vehicle_custodianship c
  where c.vehicle_id = s.vehicle_id;

  return jsonb_build_object(
    'vehicle', jsonb_build_object(
      'make', v.make,
      'model', v.model,
      'year', v.year,
      'engine', coalesce(v.engine, '—'),
      'kind', case when v.body_kind = 'suv' then 'suv' else 'sedan' end,
      'color', coalesce(v.color, '—'),
      'mileageKm', v.mileage_km,
      'vinMasked', v_masked
    )
      || case when s.show_plate then jsonb_build_object('plate', v.plate) else '{}'::jsonb end
      || case when s.show_vin and v.vin is not null
        then jsonb_build_object('vin', v.vin) else '{}'::jsonb end,
    'trust', v_trust,
    'total', jsonb_array_length(v_records),
    'verified', v_verified,
    'shops', v_shops,
    'statements', jsonb_build_array(
      jsonb_build_object('text', 'Վազքի պատմությունը հաջորդական է',
        'passed', (v_trust->'items'->1->>'ok')::boolean),
      jsonb_build_object('text', v_shops || ' սերվիս · ' || v_verified || ' հաստատված այց',
        'passed', v_verified > 0),
      jsonb_build_object('text', 'Գրառումները փոփոխման ենթակա չեն', 'passed', true)
    ),
    'records', (select coalesce(jsonb_agg(r - 'receipt' order by i), '[]'::jsonb)
      from jsonb_array_elements(v_records) with ordinality t(r, i)),
    'documents', v_documents,
    'readings', v_readings,
    'owners', v_owners,
    'choices', jsonb_build_object('plate', s.show_plate, 'vin', s.show_vin,
      'costs', s.show_costs, 'notes', s.show_notes),
    'createdAt', s.created_at,
    'expiresAt', s.expires_at,
    'checkedAt', now()
  );
end
$$;

create function public.shared_report(p_token text) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_share public.report_shares;
begin
  if p_token is null or p_token !~ '^[A-Za-z0-9_-]{22}$' then
    return null;
  end if;
  update public.report_shares s
  set view_count = s.view_count + 1, last_viewed_at = now()
  where s.token_hash = private.share_token_hash(p_token)
    and s.revoked_at is null
    and s.expires_at > now()
    and exists (
      select 1 from public.vehicle_custodianship c
      where c.vehicle_id = s.vehicle_id and c.user_id = s.created_by and c.period @> now()
    )
  returning * into v_share;
  if not found then
    return null;
  end if;
  return private.report_json(v_share);
end
$$;

revoke all on function private.trust_json(text, jsonb, integer),
  private.report_json(public.report_shares) from public;
revoke all on function public.create_report_share(text, integer, boolean, boolean, boolean, boolean),
  public.revoke_report_share(uuid), public.list_report_shares(text), public.shared_report(text)
  from public, anon, authenticated;
grant execute on function public.create_report_share(text, integer, boolean, boolean, boolean, boolean),
  public.revoke_report_share(uuid), public.list_report_shares(text) to authenticated;
grant execute on function public.shared_report(text) to anon, authenticated;
