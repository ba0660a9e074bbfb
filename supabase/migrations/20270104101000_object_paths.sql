-- Stored objects belong to their vehicle.
--
-- Paths
--   An object of a vehicle lives at "<user id>/<vehicle id>/<file>": the user who put it there
--   and the vehicle it belongs to. A client may write into a row only a path of its own folder
--   of that row's vehicle (a photo row, the cover, a receipt through its record, a document);
--   anything else is refused with 42501. The server's own functions fill their paths themselves.
--
-- Reading through a row
--   A later holder reads the history's photos and receipts wherever an earlier holder's folder
--   put them, and the holder reads a workshop's photos of a verified record; kept papers stay
--   readable by the one who kept them. Each of these grants holds only when the path's vehicle
--   is the row's vehicle and its user is a past or present holder of it (for a verified record's
--   photo, the owner of the workshop that filed it). A row naming another vehicle's object
--   opens nothing.
--
-- Deleted accounts
--   A token outlives its account by up to its expiry; what the user uploaded stops being theirs
--   to read or overwrite once the account is gone.
--
-- Cost
--   (The path's segments are `o.segs`: service_records has a column `parts` of its own.)
--   Every check begins with what the path itself says (its shape, its vehicle among the
--   caller's), and reads rows only by key, so a check costs the same whatever the bucket holds.

-- "<user>/<vehicle>/<file>" as its three parts; null for any other shape.
create function private.object_path(p_name text) returns text[]
language sql immutable
set search_path = ''
as $$
  select case when array_length(parts, 1) = 3 and parts[1] <> '' and parts[2] <> '' and parts[3] <> ''
    then parts end
  from (select string_to_array(p_name, '/') as parts) p
$$;

-- Whether the user (as the path's text) ever held the vehicle.
create function private.held_ever(p_user text, p_vehicle_id text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.vehicle_custodianship c
    where c.vehicle_id = p_vehicle_id and c.user_id::text = p_user
  )
$$;

-- Whether the user (as the path's text) owns the workshop that filed the record.
create function private.filed_by_workshop_of(p_user text, p_shop_id text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.workshops w where w.id::text = p_shop_id and w.owner_id::text = p_user
  )
$$;

revoke all on function private.object_path(text), private.held_ever(text, text),
  private.filed_by_workshop_of(text, text) from public;
grant execute on function private.object_path(text), private.held_ever(text, text),
  private.filed_by_workshop_of(text, text) to authenticated, service_role;

-- reading ---------------------------------------------------------------------------------------

create or replace function private.held_history_object(p_bucket text, p_name text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select coalesce(o.segs[2] = any (array(select private.held_vehicle_ids())) and case p_bucket
    when 'vehicle-photos' then (
      exists (
        select 1 from public.vehicle_photos p
        where p.vehicle_id = o.segs[2] and p.storage_path = p_name
      ) or exists (
        select 1 from public.vehicles v where v.id = o.segs[2] and v.cover_photo_path = p_name
      )) and private.held_ever(o.segs[1], o.segs[2])
    when 'receipts' then exists (
      select 1 from public.receipts r
      join public.service_records s on s.id = r.record_id
      where r.storage_path = p_name and s.vehicle_id = o.segs[2]
    ) and private.held_ever(o.segs[1], o.segs[2])
    else false
  end, false)
  from (select private.object_path(p_name) as segs) o
$$;

-- A workshop's photo lies in the folder of the workshop's owner.
create or replace function private.held_verified_photo(p_name text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select coalesce(o.segs[2] = any (array(select private.held_vehicle_ids())) and exists (
    select 1 from public.receipts p
    join public.service_records r on r.id = p.record_id
    where p.storage_path = p_name and r.vehicle_id = o.segs[2] and r.provenance = 'shop_verified'
      and private.filed_by_workshop_of(o.segs[1], r.shop_id)
  ), false)
  from (select private.object_path(p_name) as segs) o
$$;

create or replace function private.kept_paper_object(p_name text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select coalesce(o.segs[1] = (select auth.uid())::text and exists (
    select 1 from public.documents d
    where d.vehicle_id = o.segs[2] and d.storage_path = p_name and d.kept_by = (select auth.uid())
  ), false)
  from (select private.object_path(p_name) as segs) o
$$;

create or replace function private.own_upload(p_name text, p_owner_id text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select p_owner_id = (select auth.uid())::text
    and split_part(p_name, '/', 1) = (select auth.uid())::text
    and exists (select 1 from auth.users u where u.id = (select auth.uid()))
$$;

-- The helpers above read rows; the planner puts the plain terms of a policy before them.
alter function private.held_history_object(text, text) cost 1000;
alter function private.held_verified_photo(text) cost 1000;
alter function private.kept_paper_object(text) cost 1000;
alter function private.own_upload(text, text) cost 1000;
alter function private.own_vehicle_object(text) cost 1000;
alter function private.workshop_may_upload(text) cost 1000;

-- writing ---------------------------------------------------------------------------------------

create function private.refuse_foreign_path(p_path text, p_vehicle_id text) returns void
language plpgsql stable
set search_path = ''
as $$
declare
  v_parts text[] := private.object_path(p_path);
begin
  if p_path is not null and (v_parts is null or p_vehicle_id is null
      or v_parts[1] <> (select auth.uid())::text or v_parts[2] <> p_vehicle_id) then
    raise exception 'the path lies outside the caller''s folder of this vehicle'
      using errcode = '42501';
  end if;
end
$$;

-- Only clients are held to it: the server's functions write the paths they checked themselves.
create function private.check_row_path() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('authenticated', 'anon') then
    return new;
  end if;
  case tg_table_name
    when 'vehicles' then
      if tg_op = 'INSERT' or new.cover_photo_path is distinct from old.cover_photo_path then
        perform private.refuse_foreign_path(new.cover_photo_path, new.id);
      end if;
    when 'receipts' then
      perform private.refuse_foreign_path(new.storage_path,
        (select r.vehicle_id from public.service_records r where r.id = new.record_id));
    else
      perform private.refuse_foreign_path(new.storage_path, new.vehicle_id);
  end case;
  return new;
end
$$;

revoke all on function private.refuse_foreign_path(text, text), private.check_row_path() from public;
grant execute on function private.refuse_foreign_path(text, text) to authenticated;

create trigger vehicles_cover_path
  before insert or update of cover_photo_path on public.vehicles
  for each row execute function private.check_row_path();
create trigger vehicle_photos_path
  before insert or update of storage_path, vehicle_id on public.vehicle_photos
  for each row execute function private.check_row_path();
create trigger receipts_path
  before insert or update of storage_path, record_id on public.receipts
  for each row execute function private.check_row_path();
create trigger documents_path
  before insert on public.documents
  for each row execute function private.check_row_path();
