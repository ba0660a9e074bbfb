-- Passing a vehicle to its next owner.
--
-- Offers
--   The holder makes an offer for one vehicle (`offer_vehicle_transfer`) and gets a code of ten
--   characters (50 random bits) that lives seven days; the table keeps only its SHA-256. A new
--   offer replaces the vehicle's open one; the holder may cancel it until it is accepted. A code
--   is used once. Offers are reached only through the functions below.
--
-- Acceptance
--   Another signed-in user who has the code sees the vehicle's identity and record count
--   (`preview_vehicle_transfer`) and accepts (`accept_vehicle_transfer`). In one transaction the
--   seller's custodianship period ends now and the buyer's begins now, so the periods still
--   never overlap and the buyer report counts one owner more. The service history stays on
--   the vehicle as it was filed (no client can change a record) and the buyer reads it, photos
--   and receipts included. The seller's documents and reminders are personal papers: they are
--   kept for the seller (`kept_by`) and leave the vehicle, so the buyer never reads them; the
--   seller, no longer a holder, reads nothing of the vehicle, and the device drops it.
--   Wrong codes count against the caller: ten in a quarter hour, then a pause.

-- papers kept by an earlier holder -------------------------------------------------------------

alter table public.documents add column kept_by uuid references auth.users (id) on delete cascade;
alter table public.reminders add column kept_by uuid references auth.users (id) on delete cascade;
create index documents_kept_by_idx on public.documents (kept_by) where kept_by is not null;
create index reminders_kept_by_idx on public.reminders (kept_by) where kept_by is not null;

alter policy documents_select on public.documents
  using (vehicle_id in (select private.held_vehicle_ids()) and kept_by is null);
alter policy reminders_select on public.reminders
  using (vehicle_id in (select private.held_vehicle_ids()) and kept_by is null);
alter policy reminders_delete on public.reminders
  using (vehicle_id in (select private.held_vehicle_ids()) and kept_by is null);

-- A receipt row belongs to the record's author: a later holder may not repoint it.
alter policy receipts_update on public.receipts
  using (record_id in (
    select r.id from public.service_records r
    where r.vehicle_id in (select private.held_vehicle_ids()) and r.created_by = (select auth.uid())
  ))
  with check (record_id in (
    select r.id from public.service_records r
    where r.vehicle_id in (select private.held_vehicle_ids()) and r.created_by = (select auth.uid())
  ));

-- offers ----------------------------------------------------------------------------------------

create table private.vehicle_transfers (
  id uuid primary key default gen_random_uuid(),
  vehicle_id text not null references public.vehicles (id) on delete cascade,
  seller_id uuid not null references auth.users (id) on delete cascade,
  code_hash text not null unique,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  cancelled_at timestamptz,
  accepted_by uuid references auth.users (id) on delete set null,
  accepted_at timestamptz,
  check (expires_at > created_at)
);

-- At most one open offer per vehicle.
create unique index vehicle_transfers_open_idx on private.vehicle_transfers (vehicle_id)
  where cancelled_at is null and accepted_at is null;

create table private.vehicle_transfer_wrong_codes (
  user_id uuid not null references auth.users (id) on delete cascade,
  tried_at timestamptz not null default now()
);
create index vehicle_transfer_wrong_codes_idx
  on private.vehicle_transfer_wrong_codes (user_id, tried_at);

revoke all on private.vehicle_transfers, private.vehicle_transfer_wrong_codes
  from public, anon, authenticated;

-- helpers ---------------------------------------------------------------------------------------

-- The code as people type it: any case, with or without spaces and dashes.
create function private.transfer_code_hash(p_code text) returns text
language sql immutable
set search_path = ''
as $$
  select encode(sha256(convert_to(
    upper(regexp_replace(coalesce(p_code, ''), '[^0-9A-Za-z]', '', 'g')), 'UTF8')), 'hex')
$$;

-- The caller's open offer for the code, locked; none for a wrong, used, cancelled or expired one.
create function private.open_transfer(p_code text) returns private.vehicle_transfers
language sql volatile
set search_path = ''
as $$
  select t.* from private.vehicle_transfers t
  where t.code_hash = private.transfer_code_hash(p_code)
    and t.cancelled_at is null and t.accepted_at is null and t.expires_at > now()
    and exists (
      select 1 from public.vehicle_custodianship c
      where c.vehicle_id = t.vehicle_id and c.user_id = t.seller_id and c.period @> now()
    )
  for update
$$;

-- Counts a wrong code; true while the caller may still try.
create function private.transfer_tries_left() returns boolean
language sql stable
set search_path = ''
as $$
  select count(*) < 10 from private.vehicle_transfer_wrong_codes w
  where w.user_id = (select auth.uid()) and w.tried_at > now() - interval '15 minutes'
$$;

-- Objects of the vehicle's history that a later holder reads: its photos and its receipts,
-- wherever the earlier holder's folder put them. Documents stay out: they are personal papers.
create function private.held_history_object(p_bucket text, p_name text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select case p_bucket
    when 'vehicle-photos' then exists (
      select 1 from public.vehicle_photos p
      where p.storage_path = p_name and p.vehicle_id in (select private.held_vehicle_ids())
    ) or exists (
      select 1 from public.vehicles v
      where v.cover_photo_path = p_name and v.id in (select private.held_vehicle_ids())
    )
    when 'receipts' then exists (
      select 1 from public.receipts r
      join public.service_records s on s.id = r.record_id
      where r.storage_path = p_name and s.vehicle_id in (select private.held_vehicle_ids())
    )
    else false
  end
$$;

create policy "held vehicle's history: select" on storage.objects
  for select to authenticated
  using (
    bucket_id in ('vehicle-photos', 'receipts')
    and private.held_history_object(bucket_id, name)
  );

revoke all on function private.transfer_code_hash(text), private.open_transfer(text),
  private.transfer_tries_left(), private.held_history_object(text, text) from public;
grant execute on function private.held_history_object(text, text) to authenticated;

-- the holder's calls ----------------------------------------------------------------------------

create function public.offer_vehicle_transfer(p_vehicle_id text) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  -- 32 letters and digits without look-alikes (no I, O, 0, 1): five bits a character.
  c_alphabet constant text := 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  v_bytes bytea := sha256(uuid_send(gen_random_uuid()) || uuid_send(gen_random_uuid()));
  v_code text := '';
  v_expires timestamptz := now() + interval '7 days';
begin
  if auth.uid() is null or p_vehicle_id not in (select private.held_vehicle_ids()) then
    raise exception 'not a vehicle of the caller' using errcode = '42501';
  end if;
  -- Each byte of the digest is uniform, so its remainder by 32 is too.
  for i in 0..9 loop
    v_code := v_code || substr(c_alphabet, get_byte(v_bytes, i) % 32 + 1, 1);
  end loop;
  update private.vehicle_transfers t set cancelled_at = now()
    where t.vehicle_id = p_vehicle_id and t.cancelled_at is null and t.accepted_at is null;
  insert into private.vehicle_transfers (vehicle_id, seller_id, code_hash, expires_at)
    values (p_vehicle_id, auth.uid(), private.transfer_code_hash(v_code), v_expires);
  return jsonb_build_object('code', v_code, 'expiresAt', v_expires);
end
$$;

-- The vehicle's open offer ({ expiresAt }), or null; the code itself is not kept.
create function public.vehicle_transfer_offer(p_vehicle_id text) returns jsonb
language sql stable security definer
set search_path = ''
as $$
  select jsonb_build_object('expiresAt', t.expires_at)
  from private.vehicle_transfers t
  where t.vehicle_id = p_vehicle_id and t.seller_id = (select auth.uid())
    and t.cancelled_at is null and t.accepted_at is null and t.expires_at > now()
    and p_vehicle_id in (select private.held_vehicle_ids())
$$;

create function public.cancel_vehicle_transfer(p_vehicle_id text) returns void
language plpgsql volatile security definer
set search_path = ''
as $$
begin
  update private.vehicle_transfers t set cancelled_at = now()
    where t.vehicle_id = p_vehicle_id and t.seller_id = auth.uid()
      and t.cancelled_at is null and t.accepted_at is null;
end
$$;

-- the buyer's calls -----------------------------------------------------------------------------

-- { status: "ok", vehicle } for a valid code; else status "invalid", "own" or "paused".
create function public.preview_vehicle_transfer(p_code text) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_offer private.vehicle_transfers;
  v_vehicle public.vehicles;
begin
  if auth.uid() is null then
    raise exception 'sign in first' using errcode = '42501';
  end if;
  if not private.transfer_tries_left() then
    return jsonb_build_object('status', 'paused');
  end if;
  v_offer := private.open_transfer(p_code);
  if v_offer.id is null then
    insert into private.vehicle_transfer_wrong_codes (user_id) values (auth.uid());
    return jsonb_build_object('status', 'invalid');
  end if;
  if v_offer.seller_id = auth.uid() then
    return jsonb_build_object('status', 'own');
  end if;
  select * into v_vehicle from public.vehicles v where v.id = v_offer.vehicle_id;
  return jsonb_build_object('status', 'ok', 'expiresAt', v_offer.expires_at, 'vehicle',
    jsonb_build_object(
      'plate', v_vehicle.plate,
      'make', v_vehicle.make,
      'model', v_vehicle.model,
      'year', v_vehicle.year,
      'vinMasked', private.mask_vin(v_vehicle.vin),
      'mileageKm', v_vehicle.mileage_km,
      'recordCount', (select count(*) from public.service_records r where r.vehicle_id = v_vehicle.id)
    ));
end
$$;

-- { status: "accepted", vehicleId } and the vehicle is the caller's; else as the preview.
create function public.accept_vehicle_transfer(p_code text) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_offer private.vehicle_transfers;
begin
  if auth.uid() is null then
    raise exception 'sign in first' using errcode = '42501';
  end if;
  if not private.transfer_tries_left() then
    return jsonb_build_object('status', 'paused');
  end if;
  v_offer := private.open_transfer(p_code);
  if v_offer.id is null then
    insert into private.vehicle_transfer_wrong_codes (user_id) values (auth.uid());
    return jsonb_build_object('status', 'invalid');
  end if;
  if v_offer.seller_id = auth.uid() then
    return jsonb_build_object('status', 'own');
  end if;

  update public.vehicle_custodianship c set period = tstzrange(lower(c.period), now(), '[)')
    where c.vehicle_id = v_offer.vehicle_id and c.user_id = v_offer.seller_id
      and c.period @> now();
  insert into public.vehicle_custodianship (vehicle_id, user_id)
    values (v_offer.vehicle_id, auth.uid());
  update public.documents d set kept_by = v_offer.seller_id
    where d.vehicle_id = v_offer.vehicle_id and d.kept_by is null;
  update public.reminders r set kept_by = v_offer.seller_id
    where r.vehicle_id = v_offer.vehicle_id and r.kept_by is null;
  update private.vehicle_transfers t set accepted_by = auth.uid(), accepted_at = now()
    where t.id = v_offer.id;
  return jsonb_build_object('status', 'accepted', 'vehicleId', v_offer.vehicle_id);
end
$$;

revoke all on function public.offer_vehicle_transfer(text), public.vehicle_transfer_offer(text),
  public.cancel_vehicle_transfer(text), public.preview_vehicle_transfer(text),
  public.accept_vehicle_transfer(text) from public, anon;
grant execute on function public.offer_vehicle_transfer(text), public.vehicle_transfer_offer(text),
  public.cancel_vehicle_transfer(text), public.preview_vehicle_transfer(text),
  public.accept_vehicle_transfer(text) to authenticated;
