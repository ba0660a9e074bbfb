-- One place for what the buyer-report shares and the vehicle transfers both do: refuse a caller
-- who does not hold the vehicle, ask whether a user holds it now, draw a random digest for a
-- new token, and hash a token for storage. The functions below are those of the shares and
-- transfers migrations, written over these helpers; what they do is unchanged.

-- helpers ---------------------------------------------------------------------------------------

-- Whether the user holds the vehicle now (an open custodianship period).
create function private.holds_vehicle(p_user_id uuid, p_vehicle_id text) returns boolean
language sql stable
set search_path = ''
as $$
  select exists (
    select 1 from public.vehicle_custodianship c
    where c.vehicle_id = p_vehicle_id and c.user_id = p_user_id and c.period @> now()
  )
$$;

-- Refuses a caller who is signed out or does not hold the vehicle now.
create function private.require_held_vehicle(p_vehicle_id text) returns void
language plpgsql stable
set search_path = ''
as $$
begin
  if auth.uid() is null or p_vehicle_id not in (select private.held_vehicle_ids()) then
    raise exception 'not a vehicle of the caller' using errcode = '42501';
  end if;
end
$$;

-- 32 bytes from two version 4 UUIDs (244 strong random bits): the seed of a new token or code.
create function private.random_digest() returns bytea
language sql volatile
set search_path = ''
as $$
  select sha256(uuid_send(gen_random_uuid()) || uuid_send(gen_random_uuid()))
$$;

-- A token as it is kept: the SHA-256 of its UTF-8 text.
create function private.token_digest(p_token text) returns bytea
language sql immutable
set search_path = ''
as $$
  select sha256(convert_to(p_token, 'UTF8'))
$$;

revoke all on function private.holds_vehicle(uuid, text), private.require_held_vehicle(text),
  private.random_digest(), private.token_digest(text) from public;

-- shares ----------------------------------------------------------------------------------------

create or replace function private.share_token_hash(p_token text) returns bytea
language sql immutable
set search_path = ''
as $$
  select private.token_digest(p_token)
$$;

create or replace function public.create_report_share(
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
  perform private.require_held_vehicle(p_vehicle_id);
  if p_valid_days is null or p_valid_days not in (7, 30, 90) then
    raise exception 'validity must be 7, 30 or 90 days' using errcode = '22023';
  end if;
  -- 16 bytes of the digest, URL-safe base64.
  v_token := rtrim(translate(encode(substring(private.random_digest() from 1 for 16),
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

create or replace function public.shared_report(p_token text) returns jsonb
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
    and private.holds_vehicle(s.created_by, s.vehicle_id)
  returning * into v_share;
  if not found then
    return null;
  end if;
  return private.report_json(v_share);
end
$$;

-- transfers -------------------------------------------------------------------------------------

-- The code as people type it: any case, with or without spaces and dashes.
create or replace function private.transfer_code_hash(p_code text) returns text
language sql immutable
set search_path = ''
as $$
  select encode(private.token_digest(
    upper(regexp_replace(coalesce(p_code, ''), '[^0-9A-Za-z]', '', 'g'))), 'hex')
$$;

create or replace function private.open_transfer(p_code text) returns private.vehicle_transfers
language sql volatile
set search_path = ''
as $$
  select t.* from private.vehicle_transfers t
  where t.code_hash = private.transfer_code_hash(p_code)
    and t.cancelled_at is null and t.accepted_at is null and t.expires_at > now()
    and private.holds_vehicle(t.seller_id, t.vehicle_id)
  for update
$$;

create or replace function public.offer_vehicle_transfer(p_vehicle_id text) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  -- 32 letters and digits without look-alikes (no I, O, 0, 1): five bits a character.
  c_alphabet constant text := 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  v_bytes bytea := private.random_digest();
  v_code text := '';
  v_expires timestamptz := now() + interval '7 days';
begin
  perform private.require_held_vehicle(p_vehicle_id);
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
