-- Deleting an account from the app.
--
-- The app first removes the account's files through the storage interface, folder by folder
-- (`account_vehicle_folders` names the vehicles it ever held; objects are removed only through
-- storage, which deletes the files themselves), then calls `delete_account`, which removes the
-- user and, with them, every row of the account: the vehicles they hold with everything under
-- them, their custodianship periods, their papers kept from vehicles they passed on, shares,
-- offers, workshops and codes.
--
-- What stays: a vehicle the user passed on stays with its holder, with its history and that
-- history's photos and receipts, which belong to the vehicle now; its creator becomes its
-- holder, so that removing the user does not cascade into someone else's garage. The records
-- the user filed there keep their provenance and lose their author.

-- The scans of papers kept from a vehicle passed on: their owner may still remove them.
create function private.kept_paper_object(p_name text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select split_part(p_name, '/', 1) = (select auth.uid())::text and exists (
    select 1 from public.documents d
    where d.storage_path = p_name and d.kept_by = (select auth.uid())
  )
$$;

create policy "kept papers: select" on storage.objects
  for select to authenticated
  using (bucket_id = 'documents' and private.kept_paper_object(name));
create policy "kept papers: delete" on storage.objects
  for delete to authenticated
  using (bucket_id = 'documents' and private.kept_paper_object(name));

revoke all on function private.kept_paper_object(text) from public;
grant execute on function private.kept_paper_object(text) to authenticated;

-- Every vehicle the caller ever held: the folders "<user id>/<vehicle id>/" their files are in.
create function public.account_vehicle_folders() returns text[]
language sql stable security definer
set search_path = ''
as $$
  select coalesce(array_agg(distinct c.vehicle_id order by c.vehicle_id), '{}')
  from public.vehicle_custodianship c
  where c.user_id = (select auth.uid())
$$;

create function public.delete_account() returns void
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_user uuid := auth.uid();
begin
  if v_user is null then
    raise exception 'sign in first' using errcode = '42501';
  end if;
  -- Vehicles passed on: their holder becomes their creator.
  update public.vehicles v set created_by = c.user_id
    from public.vehicle_custodianship c
    where v.created_by = v_user and c.vehicle_id = v.id and c.period @> now()
      and c.user_id <> v_user;
  delete from public.vehicles v where v.id in (
    select c.vehicle_id from public.vehicle_custodianship c
    where c.user_id = v_user and c.period @> now()
  );
  -- The rest goes with the user through the foreign keys.
  delete from auth.users u where u.id = v_user;
end
$$;

revoke all on function public.account_vehicle_folders(), public.delete_account()
  from public, anon;
grant execute on function public.account_vehicle_folders(), public.delete_account()
  to authenticated;
