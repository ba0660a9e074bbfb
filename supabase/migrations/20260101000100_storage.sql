-- Buckets and who may touch their objects.
--
-- "vehicle-photos", "receipts" and "documents" are private: a signed-in user may upload,
-- overwrite (upsert needs insert, select and update) and sign URLs for objects under their own
-- "<user id>/" folder, and nothing else. Nobody deletes through the client.
-- "vehicle-models" is public for reading through its public URL; only the server function
-- (service_role, which bypasses RLS) writes it, so it has no client policies.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values
  ('vehicle-photos', 'vehicle-photos', false, 20971520, array['image/jpeg']),
  ('receipts', 'receipts', false, 20971520, array['image/jpeg']),
  ('documents', 'documents', false, 20971520, array['image/jpeg']),
  ('vehicle-models', 'vehicle-models', true, 104857600, array['model/gltf-binary', 'application/octet-stream'])
on conflict (id) do update
  set public = excluded.public,
      file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

create policy "own folder: insert" on storage.objects
  for insert to authenticated
  with check (
    bucket_id in ('vehicle-photos', 'receipts', 'documents')
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );

create policy "own folder: select" on storage.objects
  for select to authenticated
  using (
    bucket_id in ('vehicle-photos', 'receipts', 'documents')
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );

create policy "own folder: update" on storage.objects
  for update to authenticated
  using (
    bucket_id in ('vehicle-photos', 'receipts', 'documents')
    and (storage.foldername(name))[1] = (select auth.uid())::text
  )
  with check (
    bucket_id in ('vehicle-photos', 'receipts', 'documents')
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );
