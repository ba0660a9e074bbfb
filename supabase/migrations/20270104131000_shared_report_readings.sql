-- The buyer report's mileage chart reads every dated reading the device's own chart reads: the
-- services, and now also the owner's readings (each mileage update, and each fill-up's odometer),
-- except those the owner retracted. The report says how many readings stand behind the history;
-- with only the services it undercounted what the owner's own chart and verdict show. The rest of
-- the report is as the vouched history migration built it.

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
      'costs', s.show_costs, 'notes', s.show_notes),
    'createdAt', s.created_at,
    'expiresAt', s.expires_at,
    'checkedAt', now()
  );
end
$$;
