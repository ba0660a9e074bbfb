-- The server removes the files of what is deleted, whatever the app does.
--
-- Queue
--   Deleting a vehicle, by any way (the app's request, the REST interface, an account deleted
--   with it), queues the paths of its stored objects in `private.storage_trash`, in the same
--   transaction as the rows: the paths its rows name (photos, the cover, the receipts of its
--   records, whoever filed them, and the scans of its documents). Deleting kept papers (an
--   account deleted after passing its vehicle on) queues their scans. Paths come from rows,
--   never from listing a folder; an upload whose row was never written is not among them.
--
-- Draining
--   The `storage-sweeper` function (service role) takes due paths with `take_storage_trash`,
--   removes them through the storage interface and then forgets them with
--   `forget_storage_trash`. Taking a path puts it off (30 s, doubling up to six hours), so a
--   path whose removal failed or whose sweeper died is taken again later; removing an object
--   that is gone already succeeds, so a path removed twice does no harm.

create table private.storage_trash (
  bucket_id text not null,
  name text not null,
  queued_at timestamptz not null default now(),
  attempts integer not null default 0,
  next_try_at timestamptz not null default now(),
  primary key (bucket_id, name)
);

create index storage_trash_due_idx on private.storage_trash (next_try_at);

revoke all on private.storage_trash from public, anon, authenticated;

create function private.trash_vehicle_objects() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  insert into private.storage_trash (bucket_id, name)
  select 'vehicle-photos', p.storage_path from public.vehicle_photos p where p.vehicle_id = old.id
  union
  select 'vehicle-photos', old.cover_photo_path where old.cover_photo_path is not null
  union
  select 'receipts', r.storage_path from public.service_records s
    join public.receipts r on r.record_id = s.id where s.vehicle_id = old.id
  union
  select 'documents', d.storage_path from public.documents d
    where d.vehicle_id = old.id and d.storage_path is not null
  on conflict do nothing;
  return old;
end
$$;

create trigger vehicles_trash_objects
  before delete on public.vehicles
  for each row execute function private.trash_vehicle_objects();

create function private.trash_kept_paper() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  insert into private.storage_trash (bucket_id, name) values ('documents', old.storage_path)
    on conflict do nothing;
  return old;
end
$$;

create trigger documents_trash_kept_paper
  after delete on public.documents
  for each row when (old.kept_by is not null and old.storage_path is not null)
  execute function private.trash_kept_paper();

revoke all on function private.trash_vehicle_objects(),
  private.trash_kept_paper() from public;

-- draining (service role) -------------------------------------------------------------------------

create function public.take_storage_trash(p_limit integer default 100)
returns table (bucket_id text, name text)
language sql volatile security definer
set search_path = ''
as $$
  with due as (
    select t.bucket_id, t.name from private.storage_trash t
    where t.next_try_at <= now()
    order by t.next_try_at
    limit least(greatest(coalesce(p_limit, 100), 1), 1000)
    for update skip locked
  )
  update private.storage_trash t
    set attempts = t.attempts + 1,
        next_try_at = now() + make_interval(secs => least(30 * power(2, least(t.attempts, 20)), 21600))
    from due
    where t.bucket_id = due.bucket_id and t.name = due.name
    returning t.bucket_id, t.name
$$;

create function public.forget_storage_trash(p_bucket text, p_names text[]) returns integer
language sql volatile security definer
set search_path = ''
as $$
  with gone as (
    delete from private.storage_trash t where t.bucket_id = p_bucket and t.name = any (p_names)
    returning 1
  )
  select count(*)::integer from gone
$$;

revoke all on function public.take_storage_trash(integer), public.forget_storage_trash(text, text[])
  from public, anon, authenticated;
grant execute on function public.take_storage_trash(integer), public.forget_storage_trash(text, text[])
  to service_role;

-- The app no longer lists folders: the server knows the paths.
drop function public.account_vehicle_folders();
