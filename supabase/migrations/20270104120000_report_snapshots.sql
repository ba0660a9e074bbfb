-- Signed snapshots of shared reports: what a link showed, checkable for two years from the paper.
--
-- Each read of a share through the report-proof function shows a snapshot: the report exactly as
-- report_json built it, kept as the canonical JSON text that the function signed with the
-- service's Ed25519 key (a function secret; the database never holds it). A read reuses the
-- share's latest snapshot while the report is the same apart from its time of checking, so a
-- share gets a new snapshot only when its content changes, however often it is read.
--
-- The signature covers one line of text per field, in this order, joined by "\n":
--   torvane-report-snapshot/1, the code, the signing time in Unix seconds, the key id, and the
--   SHA-256 of the report's UTF-8 text in unpadded base64url.
-- so a check with no network can tell from the code, time and digest alone that Torvane signed
-- them, and with the network that the report's text has that digest.
--
-- Access
--   A snapshot is read by its code alone, by anyone: report_snapshot(code) answers it, or null
--   for an unknown code or one kept past its two years. Nothing lists snapshots; the code is
--   100 random bits and reveals nothing by itself.
--   Only the report-proof function (service_role) stores snapshots, through
--   store_report_snapshot, and only a report the database itself builds for the share then.
--   No role reads, changes or deletes the table. A trigger refuses every change and every
--   deletion before the two years are out, to its owner as well: only the operator, who can
--   drop the trigger, can alter a snapshot. drop_expired_report_snapshots (no grants) removes
--   those past their time.
--   A snapshot names its share and vehicle without foreign keys: it outlives both.
--
-- Views: a share counts at most one view a minute, whatever the number of reads.

create table private.report_snapshots (
  -- 20 letters and digits of the transfer codes' alphabet (no I, O, 0, 1): 100 bits.
  code text primary key check (code ~ '^[A-HJ-NP-Z2-9]{20}$'),
  share_id uuid not null,
  vehicle_id text not null,
  signed_at timestamptz not null,
  kept_until timestamptz not null,
  key_id text not null check (key_id ~ '^[A-Za-z0-9_-]{8}$'),
  report text not null check (length(report) <= 1000000),
  digest bytea not null check (length(digest) = 32),
  signature bytea not null check (length(signature) = 64),
  check (kept_until > signed_at)
);

create index report_snapshots_share_idx on private.report_snapshots (share_id, signed_at desc);

revoke all on private.report_snapshots from public, anon, authenticated, service_role;

create function private.refuse_snapshot_change() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_op = 'DELETE' and old.kept_until <= now() then
    return old;
  end if;
  raise exception 'report snapshots are kept unchanged for two years' using errcode = '42501';
end
$$;

create trigger report_snapshots_append_only
  before update or delete on private.report_snapshots
  for each row execute function private.refuse_snapshot_change();

create trigger report_snapshots_no_truncate
  before truncate on private.report_snapshots
  for each statement execute function private.refuse_snapshot_change();

create function private.drop_expired_report_snapshots() returns integer
language sql volatile
set search_path = ''
as $$
  with gone as (delete from private.report_snapshots where kept_until <= now() returning 1)
  select count(*)::integer from gone
$$;

-- Unpadded base64url, as the app and the function write digests and signatures.
create function private.base64url(p_bytes bytea) returns text
language sql immutable
set search_path = ''
as $$
  select rtrim(translate(encode(p_bytes, 'base64'), E'+/\n', '-_'), '=')
$$;

create function private.snapshot_json(s private.report_snapshots) returns jsonb
language sql stable
set search_path = ''
as $$
  select jsonb_build_object(
    'code', s.code,
    'signedAt', extract(epoch from s.signed_at)::bigint,
    'keyId', s.key_id,
    'digest', private.base64url(s.digest),
    'signature', private.base64url(s.signature),
    'report', s.report
  )
$$;

revoke all on function private.refuse_snapshot_change(), private.drop_expired_report_snapshots(),
  private.base64url(bytea), private.snapshot_json(private.report_snapshots) from public;

-- reading a share -------------------------------------------------------------------------------

-- The share a token opens, if it is valid, counting a view when none was counted in the last
-- minute. One statement under the row's lock: simultaneous reads count one view between them.
create function private.read_share(p_token text) returns public.report_shares
language plpgsql volatile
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
    and private.holds_vehicle(s.created_by, s.vehicle_id)
    and (s.last_viewed_at is null or s.last_viewed_at <= now() - interval '1 minute')
  returning * into v_share;
  if found then
    return v_share;
  end if;
  select * into v_share from public.report_shares s
  where s.token_hash = private.share_token_hash(p_token)
    and s.revoked_at is null
    and s.expires_at > now()
    and private.holds_vehicle(s.created_by, s.vehicle_id);
  return v_share;
end
$$;

revoke all on function private.read_share(text) from public;

create or replace function public.shared_report(p_token text) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_share public.report_shares := private.read_share(p_token);
begin
  if v_share.id is null then
    return null;
  end if;
  return private.report_json(v_share);
end
$$;

-- the function's calls --------------------------------------------------------------------------

-- A read for the report-proof function: the share, its report, and the share's latest snapshot
-- when that holds the same report (then the reply's report is the snapshot's own text).
create function public.report_share_snapshot(p_token text) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_share public.report_shares := private.read_share(p_token);
  v_report jsonb;
  v_latest private.report_snapshots;
begin
  if v_share.id is null then
    return null;
  end if;
  v_report := private.report_json(v_share);
  select * into v_latest from private.report_snapshots n
  where n.share_id = v_share.id and n.kept_until > now()
  order by n.signed_at desc
  limit 1;
  if v_latest.code is not null
    and (v_latest.report::jsonb - 'checkedAt') = (v_report - 'checkedAt') then
    return jsonb_build_object('shareId', v_share.id, 'snapshot', private.snapshot_json(v_latest));
  end if;
  return jsonb_build_object('shareId', v_share.id, 'report', v_report);
end
$$;

-- Keeps a snapshot the function signed: only of a share that is still valid, only of the report
-- the database builds for it now (its time of checking aside), only at about the present time,
-- and only with the digest of the text it was given.
create function public.store_report_snapshot(
  p_share_id uuid,
  p_code text,
  p_signed_at bigint,
  p_key_id text,
  p_report text,
  p_digest text,
  p_signature text
) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_share public.report_shares;
  v_signed timestamptz := to_timestamp(p_signed_at);
  v_digest bytea := sha256(convert_to(p_report, 'UTF8'));
  v_snapshot private.report_snapshots;
begin
  select * into v_share from public.report_shares s
  where s.id = p_share_id and s.revoked_at is null and s.expires_at > now()
    and private.holds_vehicle(s.created_by, s.vehicle_id);
  if not found then
    raise exception 'no valid share %', p_share_id using errcode = '22023';
  end if;
  if abs(extract(epoch from now() - v_signed)) > 300 then
    raise exception 'a snapshot is signed at the present time' using errcode = '22023';
  end if;
  if private.base64url(v_digest) is distinct from p_digest then
    raise exception 'the digest is not that of the report' using errcode = '22023';
  end if;
  if (p_report::jsonb - 'checkedAt') is distinct from (private.report_json(v_share) - 'checkedAt') then
    raise exception 'the report is not the share''s' using errcode = '40001';
  end if;
  insert into private.report_snapshots (code, share_id, vehicle_id, signed_at, kept_until, key_id,
    report, digest, signature)
  values (p_code, v_share.id, v_share.vehicle_id, v_signed, v_signed + interval '2 years', p_key_id,
    p_report, v_digest,
    decode(translate(p_signature, '-_', '+/') || repeat('=', (4 - length(p_signature) % 4) % 4),
      'base64'))
  returning * into v_snapshot;
  return private.snapshot_json(v_snapshot);
end
$$;

-- the check -------------------------------------------------------------------------------------

-- A snapshot by its code, as people may type it (any case, spaces and dashes); null for any other.
create function public.report_snapshot(p_code text) returns jsonb
language sql stable security definer
set search_path = ''
as $$
  select private.snapshot_json(n)
  from private.report_snapshots n
  where n.code = upper(regexp_replace(coalesce(p_code, ''), '[^0-9A-Za-z]', '', 'g'))
    and n.kept_until > now()
$$;

revoke all on function public.report_share_snapshot(text),
  public.store_report_snapshot(uuid, text, bigint, text, text, text, text),
  public.report_snapshot(text)
  from public, anon, authenticated;
grant execute on function public.report_share_snapshot(text),
  public.store_report_snapshot(uuid, text, bigint, text, text, text, text) to service_role;
grant execute on function public.report_snapshot(text) to anon, authenticated;
