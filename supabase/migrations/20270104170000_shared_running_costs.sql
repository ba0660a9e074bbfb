-- The shared report may show what the car has cost: a summary (the total, by category and by
-- year), never the receipts themselves, and only when the owner switched it on for that link.
-- Fill-ups belong to the vehicle; the other expenses are their spender's own, so a link shows the
-- expenses of the owner who made it and no one else's. A service's cost counts from its record,
-- the correction's rather than the one it superseded. A link made before this, and a snapshot of
-- one, reads as it did: the new fields appear only on links that chose them.

alter table public.report_shares
  add column show_running_costs boolean not null default false;

create or replace function private.share_json(s public.report_shares) returns jsonb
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
    'showRunningCosts', s.show_running_costs,
    'viewCount', s.view_count,
    'lastViewedAt', s.last_viewed_at
  )
$$;

-- The old six-choice call keeps working: the new choice is off unless asked for.
drop function public.create_report_share(text, integer, boolean, boolean, boolean, boolean);

create function public.create_report_share(
  p_vehicle_id text,
  p_valid_days integer,
  p_show_plate boolean,
  p_show_vin boolean,
  p_show_costs boolean,
  p_show_notes boolean,
  p_show_running_costs boolean default false
) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_token text;
  v_share public.report_shares;
begin
  perform private.require_held_vehicle(p_vehicle_id);
  if p_valid_days is null or p_valid_days not in (7, 30, 90) then
    raise exception 'validity must be 7, 30 or 90 days' using errcode = '22023';
  end if;
  -- 16 bytes of the digest, URL-safe base64.
  v_token := rtrim(translate(encode(substring(private.random_digest() from 1 for 16),
    'base64'), '+/', '-_'), '=');
  insert into public.report_shares (vehicle_id, created_by, token_hash, expires_at,
    show_plate, show_vin, show_costs, show_notes, show_running_costs)
  values (p_vehicle_id, auth.uid(), private.share_token_hash(v_token),
    now() + make_interval(days => p_valid_days),
    coalesce(p_show_plate, false), coalesce(p_show_vin, false),
    coalesce(p_show_costs, false), coalesce(p_show_notes, false),
    coalesce(p_show_running_costs, false))
  returning * into v_share;
  return private.share_json(v_share) || jsonb_build_object('token', v_token);
end
$$;

revoke all on function public.create_report_share(text, integer, boolean, boolean, boolean,
  boolean, boolean) from public, anon;
grant execute on function public.create_report_share(text, integer, boolean, boolean, boolean,
  boolean, boolean) to authenticated;

-- Where each kind of expense is counted, as the app counts it: tyres are upkeep, insurance and tax
-- come with papers. Without the prices choice the services' own costs stay out, or a year with one
-- service would give its price away.
create function private.running_costs_json(p_vehicle_id text, p_spender uuid,
  p_with_service_costs boolean) returns jsonb
language sql stable
set search_path = ''
as $$
  with entry as (
    select substr(f.filled_on, 1, 4)::integer as year, 'fuel' as category, f.total_amd as amount
    from public.fill_ups f
    where f.vehicle_id = p_vehicle_id
    union all
    select substr(e.spent_on, 1, 4)::integer,
      case when e.category in ('insurance', 'tax') then 'documents'
        when e.category = 'tyres' then 'service' else 'other' end,
      e.amount_amd
    from public.expenses e
    where e.vehicle_id = p_vehicle_id and e.created_by = p_spender
    union all
    select substr(r.service_date, 1, 4)::integer, 'service', r.cost_amd
    from public.service_records r
    where p_with_service_costs and r.vehicle_id = p_vehicle_id and r.cost_amd > 0
      and r.service_date ~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$'
      and not exists (select 1 from public.service_records c where c.corrects_id = r.id)
  ),
  yearly as (
    select year, jsonb_build_object(
        'year', year,
        'total', sum(amount)::bigint,
        'byCategory', jsonb_build_object(
          'fuel', coalesce(sum(amount) filter (where category = 'fuel'), 0)::bigint,
          'service', coalesce(sum(amount) filter (where category = 'service'), 0)::bigint,
          'documents', coalesce(sum(amount) filter (where category = 'documents'), 0)::bigint,
          'other', coalesce(sum(amount) filter (where category = 'other'), 0)::bigint)) as totals
    from entry
    group by year
  )
  select jsonb_build_object(
    'total', coalesce((select sum(amount) from entry), 0)::bigint,
    'byCategory', jsonb_build_object(
      'fuel', coalesce((select sum(amount) from entry where category = 'fuel'), 0)::bigint,
      'service', coalesce((select sum(amount) from entry where category = 'service'), 0)::bigint,
      'documents', coalesce((select sum(amount) from entry where category = 'documents'),
        0)::bigint,
      'other', coalesce((select sum(amount) from entry where category = 'other'), 0)::bigint),
    'years', coalesce((select jsonb_agg(totals order by year desc) from yearly), '[]'::jsonb))
$$;

revoke all on function private.running_costs_json(text, uuid, boolean) from public;

create or replace function private.report_json(s public.report_shares) returns jsonb
language plpgsql stable
set search_path = ''
as $$
declare
  v public.vehicles;
  v_masked text;
  v_records jsonb;
  v_live jsonb;
  v_documents jsonb;
  v_document_count integer;
  v_trust jsonb;
  v_verified integer;
  v_shops integer;
  v_readings jsonb;
  v_owners integer;
  v_costs jsonb;
begin
  select * into v from public.vehicles where id = s.vehicle_id;
  v_masked := private.mask_vin(v.vin);

  -- Newest first; records of one day by mileage, so a same-day pair never reads as a rollback.
  select coalesce(jsonb_agg(
      jsonb_build_object(
        'date', private.display_date(r.service_date),
        'mileageKm', r.mileage_km,
        'title', private.without_bidi(r.title),
        'works', to_jsonb(r.works),
        'provenance', r.provenance,
        'verified', r.provenance = 'shop_verified' and r.shop_vetted,
        'receipt', r.provenance = 'owner_receipt'
          or exists (select 1 from public.receipts c where c.record_id = r.id),
        'shopName', private.without_bidi(r.shop_name)
      )
      || case when r.provenance = 'shop_verified' then jsonb_build_object(
          'shopVetted', r.shop_vetted,
          'shopVettedSince', case when r.shop_vetted
            then to_char(w.vetted_since at time zone 'Asia/Yerevan', 'DD.MM.YYYY') end)
        else '{}'::jsonb end
      || case when r.disputed_at is not null
        then jsonb_build_object('disputed', true) else '{}'::jsonb end
      || case when fix.id is not null
        then jsonb_build_object('corrected', true) else '{}'::jsonb end
      || case when r.corrects_id is not null
        then jsonb_build_object('correction', true) else '{}'::jsonb end
      || case when (r.created_at at time zone 'Asia/Yerevan')::date
          - to_date(r.service_date, 'YYYY-MM-DD') > 30
        then jsonb_build_object('enteredOn',
          to_char(r.created_at at time zone 'Asia/Yerevan', 'DD.MM.YYYY'))
        else '{}'::jsonb end
      || case when s.show_costs and r.cost_amd is not null
        then jsonb_build_object('costAmd', r.cost_amd) else '{}'::jsonb end
      || case when s.show_notes and nullif(btrim(r.note), '') is not null
        then jsonb_build_object('note', private.without_bidi(r.note)) else '{}'::jsonb end
      order by r.service_date desc, r.mileage_km desc, r.created_at desc, r.id), '[]'::jsonb)
  into v_records
  from public.service_records r
  -- By the key: shop_id is the workshop's id as text, written only by record_workshop_job.
  left join public.workshops w on r.provenance = 'shop_verified'
    and w.id = case when r.shop_id ~ '^[0-9a-f-]{36}$' then r.shop_id::uuid end
  left join lateral (select c.id from public.service_records c where c.corrects_id = r.id limit 1)
    fix on true
  where r.vehicle_id = s.vehicle_id;

  select coalesce(jsonb_agg(r order by i), '[]'::jsonb) into v_live
  from jsonb_array_elements(v_records) with ordinality t(r, i)
  where not r ? 'corrected';

  select count(*)::integer,
    coalesce(jsonb_agg(
      jsonb_build_object(
        'title', private.without_bidi(d.title),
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
  where d.vehicle_id = s.vehicle_id and d.kept_by is null;

  v_trust := private.trust_json(v_masked, v_live, v_document_count);

  select count(*) filter (where (r->>'verified')::boolean)::integer,
    count(distinct nullif(r->>'shopName', '')) filter (where (r->>'verified')::boolean)::integer
  into v_verified, v_shops
  from jsonb_array_elements(v_live) r;

  -- Oldest first, for the chart: every service's reading and the owner's own, then the odometer
  -- as last set.
  select coalesce(jsonb_agg(x.reading order by x.day, x.km), '[]'::jsonb)
  into v_readings
  from (
    select r.service_date as day, r.mileage_km as km,
      jsonb_build_object('date', private.display_date(r.service_date), 'mileageKm', r.mileage_km,
        'source', case when r.provenance = 'shop_verified' and not r.shop_vetted
          then 'owner' else r.provenance end) as reading
    from public.service_records r
    where r.vehicle_id = s.vehicle_id
      and not exists (select 1 from public.service_records c where c.corrects_id = r.id)
    union all
    select m.read_on, m.mileage_km,
      jsonb_build_object('date', private.display_date(m.read_on), 'mileageKm', m.mileage_km,
        'source', 'owner')
    from public.mileage_readings m
    where m.vehicle_id = s.vehicle_id and m.retracted_at is null
    union all
    select to_char(v.updated_at at time zone 'UTC', 'YYYY-MM-DD'), v.mileage_km,
      jsonb_build_object('date', to_char(v.updated_at at time zone 'UTC', 'DD.MM.YYYY'),
        'mileageKm', v.mileage_km, 'source', 'odometer')
  ) x;

  select count(distinct c.user_id)::integer into v_owners
  from public.vehicle_custodianship c
  where c.vehicle_id = s.vehicle_id;

  if s.show_running_costs then
    v_costs := private.running_costs_json(s.vehicle_id, s.created_by, s.show_costs);
  end if;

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
    'total', jsonb_array_length(v_live),
    'verified', v_verified,
    'shops', v_shops,
    'statements', jsonb_build_array(
      jsonb_build_object('text', 'Վազքի պատմությունը հաջորդական է',
        'passed', coalesce((v_trust->'items'->1->>'ok')::boolean, false)),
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
      'costs', s.show_costs, 'notes', s.show_notes)
      || case when s.show_running_costs
        then jsonb_build_object('runningCosts', true) else '{}'::jsonb end,
    'createdAt', s.created_at,
    'expiresAt', s.expires_at,
    'checkedAt', now()
  ) || case when s.show_running_costs
    then jsonb_build_object('runningCosts', v_costs) else '{}'::jsonb end;
end
$$;
