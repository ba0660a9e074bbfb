-- What a signed-in client may no longer choose, and the 3D model's claim and daily budget.
--
-- Model columns
--   Clients no longer update model_status, model_task_id or model_glb_url. Starting over and
--   giving up go through reset_vehicle_model() and give_up_vehicle_model(), which write only
--   "idle" or "failed" (with the task cleared) on a vehicle the caller holds. Only the server
--   function moves a vehicle to "generating" and "ready".
--
-- Claim and budget (server function only)
--   claim_model_submission() locks the vehicle row, and either answers the task already running,
--   says another submission holds a fresh claim, refuses when the caller's or the project's
--   submissions of the day (UTC) are used up, or counts the submission and takes the claim.
--   Only the caller that took the claim calls the paid service; start_model_generation() then
--   turns the claim into the running task. A claim older than the given lifetime is abandoned.
--
-- Columns and ids clients do not choose
--   vehicle_photos.id is generated always; photo rows are upserted on (vehicle_id, storage_path).
--   created_at, shop_id, model columns and ids of identity columns are outside the insert grants.
--   Sequences grant nothing to anon or authenticated.
--
-- Storage
--   A client's object paths must be "<user id>/<a vehicle the user holds>/<file>" to upload and
--   delete (the app deletes a vehicle's files before its row). Reading and overwriting also
--   reach what the caller uploaded into their own folder, which a retried upload needs.
--
-- Lengths
--   Text columns the app writes are bounded (its forms' bounds, with room to spare), so that an
--   oversized value is refused with 23514 instead of being stored. Existing rows are not checked.

-- model columns ---------------------------------------------------------------------------------

revoke update (model_status, model_task_id, model_glb_url) on public.vehicles from authenticated;

alter table public.vehicles
  add column model_claim uuid,
  add column model_claimed_at timestamptz;

create function public.reset_vehicle_model(p_vehicle_id text) returns void
language plpgsql security definer
set search_path = ''
as $$
begin
  if p_vehicle_id is null or p_vehicle_id not in (select private.held_vehicle_ids()) then
    raise exception 'vehicle % is not held by the caller', p_vehicle_id using errcode = '42501';
  end if;
  update public.vehicles
    set model_status = 'idle', model_task_id = null, model_glb_url = null
    where id = p_vehicle_id;
end
$$;

create function public.give_up_vehicle_model(p_vehicle_id text) returns void
language plpgsql security definer
set search_path = ''
as $$
begin
  if p_vehicle_id is null or p_vehicle_id not in (select private.held_vehicle_ids()) then
    raise exception 'vehicle % is not held by the caller', p_vehicle_id using errcode = '42501';
  end if;
  -- The finished model of an earlier run stays: giving up only ends the task under way.
  update public.vehicles
    set model_status = 'failed', model_task_id = null
    where id = p_vehicle_id;
end
$$;

revoke all on function public.reset_vehicle_model(text), public.give_up_vehicle_model(text)
  from public, anon;
grant execute on function public.reset_vehicle_model(text), public.give_up_vehicle_model(text)
  to authenticated;

create table private.model_submissions (
  day date not null,
  -- The nil uuid counts the whole project's submissions of the day.
  user_id uuid not null,
  submissions integer not null default 0 check (submissions >= 0),
  primary key (day, user_id)
);

revoke all on private.model_submissions from public, anon, authenticated;

create function public.claim_model_submission(
  p_vehicle_id text,
  p_user_id uuid,
  p_claim uuid,
  p_user_daily_limit integer,
  p_project_daily_limit integer,
  p_claim_seconds integer
) returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  v_vehicle public.vehicles%rowtype;
  v_day date := (now() at time zone 'utc')::date;
  v_project constant uuid := '00000000-0000-0000-0000-000000000000';
  v_user_count integer;
  v_project_count integer;
begin
  select * into v_vehicle from public.vehicles where id = p_vehicle_id for update;
  if not found then
    return jsonb_build_object('outcome', 'missing');
  end if;
  if v_vehicle.model_status = 'generating' and v_vehicle.model_task_id is not null then
    return jsonb_build_object('outcome', 'running', 'taskId', v_vehicle.model_task_id);
  end if;
  if v_vehicle.model_claim is not null
     and v_vehicle.model_claimed_at > now() - make_interval(secs => p_claim_seconds) then
    return jsonb_build_object('outcome', 'busy');
  end if;

  -- Always the user's row before the project's, so that concurrent claims never deadlock.
  insert into private.model_submissions (day, user_id) values (v_day, p_user_id), (v_day, v_project)
    on conflict do nothing;
  select submissions into v_user_count from private.model_submissions
    where day = v_day and user_id = p_user_id for update;
  select submissions into v_project_count from private.model_submissions
    where day = v_day and user_id = v_project for update;
  if v_user_count >= p_user_daily_limit then
    return jsonb_build_object('outcome', 'over_user_budget');
  end if;
  if v_project_count >= p_project_daily_limit then
    return jsonb_build_object('outcome', 'over_project_budget');
  end if;
  update private.model_submissions set submissions = submissions + 1
    where day = v_day and user_id in (p_user_id, v_project);

  update public.vehicles set model_claim = p_claim, model_claimed_at = now()
    where id = p_vehicle_id;
  return jsonb_build_object('outcome', 'claimed');
end
$$;

create function public.start_model_generation(p_vehicle_id text, p_claim uuid, p_task_id text)
returns boolean
language sql security definer
set search_path = ''
as $$
  with started as (
    update public.vehicles
      set model_status = 'generating', model_task_id = p_task_id, model_glb_url = null,
          model_claim = null, model_claimed_at = null
      where id = p_vehicle_id and model_claim = p_claim
      returning 1
  )
  select exists (select 1 from started)
$$;

create function public.release_model_claim(p_vehicle_id text, p_claim uuid) returns void
language sql security definer
set search_path = ''
as $$
  update public.vehicles set model_claim = null, model_claimed_at = null
    where id = p_vehicle_id and model_claim = p_claim
$$;

revoke all on function
  public.claim_model_submission(text, uuid, uuid, integer, integer, integer),
  public.start_model_generation(text, uuid, text),
  public.release_model_claim(text, uuid)
  from public, anon, authenticated;
grant execute on function
  public.claim_model_submission(text, uuid, uuid, integer, integer, integer),
  public.start_model_generation(text, uuid, text),
  public.release_model_claim(text, uuid)
  to service_role;

-- columns and ids -------------------------------------------------------------------------------

alter table public.vehicle_photos alter column id set generated always;

revoke insert, update on public.vehicle_photos from authenticated;
grant insert (vehicle_id, storage_path, position) on public.vehicle_photos to authenticated;
-- The upsert on (vehicle_id, storage_path) sets every column it sends.
grant update (vehicle_id, storage_path, position) on public.vehicle_photos to authenticated;

revoke insert on public.service_records from authenticated;
grant insert (id, vehicle_id, created_by, provenance, title, works, service_date, mileage_km,
  cost_amd, parts, note) on public.service_records to authenticated;

revoke insert, update on public.receipts from authenticated;
grant insert (id, record_id, storage_path) on public.receipts to authenticated;
grant update (id, record_id, storage_path) on public.receipts to authenticated;

revoke insert on public.documents from authenticated;
grant insert (id, vehicle_id, title, subtitle, valid_until, storage_path)
  on public.documents to authenticated;

revoke insert on public.reminders from authenticated;
grant insert (id, vehicle_id, title, due_in_km, due_date, zone) on public.reminders to authenticated;

-- setval() and nextval() would let a client move identities, and sequences ignore rollbacks.
revoke all on all sequences in schema public from anon, authenticated;
alter default privileges in schema public revoke all on sequences from anon, authenticated;

-- lengths ---------------------------------------------------------------------------------------

create function private.texts_within(p_values text[], p_max_items integer, p_max_length integer)
returns boolean
language sql immutable
set search_path = ''
as $$
  select p_values is null or (
    coalesce(array_length(p_values, 1), 0) <= p_max_items
    and not exists (select 1 from unnest(p_values) v where v is null or length(v) > p_max_length)
  )
$$;

alter table public.vehicles
  add constraint vehicles_plate_length check (length(plate) between 1 and 16) not valid,
  add constraint vehicles_vin_length check (length(vin) <= 17) not valid,
  add constraint vehicles_make_length check (length(make) between 1 and 60) not valid,
  add constraint vehicles_model_length check (length(model) between 1 and 60) not valid,
  add constraint vehicles_engine_length check (length(engine) <= 60) not valid,
  add constraint vehicles_color_length check (length(color) <= 60) not valid,
  add constraint vehicles_cover_path_length check (length(cover_photo_path) <= 300) not valid;

alter table public.vehicle_photos
  add constraint vehicle_photos_path_length check (length(storage_path) <= 300) not valid;

alter table public.service_records
  add constraint service_records_title_length check (length(title) between 1 and 200) not valid,
  add constraint service_records_note_length check (length(note) <= 2000) not valid,
  add constraint service_records_works_bounds check (private.texts_within(works, 32, 40)) not valid,
  add constraint service_records_parts_bounds check (private.texts_within(parts, 50, 200)) not valid;

alter table public.receipts
  add constraint receipts_path_length check (length(storage_path) <= 300) not valid;

alter table public.documents
  add constraint documents_title_length check (length(title) between 1 and 200) not valid,
  add constraint documents_subtitle_length check (length(subtitle) <= 200) not valid,
  add constraint documents_path_length check (length(storage_path) <= 300) not valid;

alter table public.reminders
  add constraint reminders_title_length check (length(title) between 1 and 200) not valid,
  add constraint reminders_zone_length check (length(zone) <= 40) not valid;

-- storage ---------------------------------------------------------------------------------------

-- What the caller uploaded into their own folder stays theirs to read and overwrite (a retried
-- upload), wherever in it the server allowed the upload.
create function private.own_upload(p_name text, p_owner_id text) returns boolean
language sql stable
set search_path = ''
as $$
  select p_owner_id = (select auth.uid())::text
    and split_part(p_name, '/', 1) = (select auth.uid())::text
$$;

create function private.own_vehicle_object(p_name text) returns boolean
language sql stable
set search_path = ''
as $$
  select coalesce(array_length(parts, 1) = 3
    and parts[1] = (select auth.uid())::text
    and parts[2] in (select private.held_vehicle_ids())
    and parts[3] <> '', false)
  from (select string_to_array(p_name, '/') as parts) p
$$;

revoke all on function private.own_vehicle_object(text), private.own_upload(text, text),
  private.texts_within(text[], integer, integer) from public;
grant execute on function private.own_vehicle_object(text), private.own_upload(text, text),
  private.texts_within(text[], integer, integer) to authenticated, service_role;

drop policy "own folder: insert" on storage.objects;
drop policy "own folder: select" on storage.objects;
drop policy "own folder: update" on storage.objects;

create policy "held vehicle folder: insert" on storage.objects
  for insert to authenticated
  with check (
    bucket_id in ('vehicle-photos', 'receipts', 'documents') and private.own_vehicle_object(name)
  );

create policy "held vehicle folder: select" on storage.objects
  for select to authenticated
  using (
    bucket_id in ('vehicle-photos', 'receipts', 'documents')
    and (private.own_vehicle_object(name) or private.own_upload(name, owner_id))
  );

create policy "held vehicle folder: update" on storage.objects
  for update to authenticated
  using (
    bucket_id in ('vehicle-photos', 'receipts', 'documents')
    and (private.own_vehicle_object(name) or private.own_upload(name, owner_id))
  )
  with check (
    bucket_id in ('vehicle-photos', 'receipts', 'documents')
    and (private.own_vehicle_object(name) or private.own_upload(name, owner_id))
  );

create policy "held vehicle folder: delete" on storage.objects
  for delete to authenticated
  using (
    bucket_id in ('vehicle-photos', 'receipts', 'documents') and private.own_vehicle_object(name)
  );
