-- A sale may pass the seller's expenses on with the car when the seller chooses it as the offer is
-- made (off unless asked for): insurance, tax, tyres and the rest then become the buyer's to read,
-- as if the buyer had filed them, and leave the seller with the car. Without the choice they stay
-- the seller's, as before. Fill-ups go with the car either way.

alter table private.vehicle_transfers
  add column with_expenses boolean not null default false;

-- The one-argument call keeps working and passes none.
drop function public.offer_vehicle_transfer(text);

create function public.offer_vehicle_transfer(p_vehicle_id text,
  p_with_expenses boolean default false) returns jsonb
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
  insert into private.vehicle_transfers (vehicle_id, seller_id, code_hash, expires_at,
      with_expenses)
    values (p_vehicle_id, auth.uid(), private.transfer_code_hash(v_code), v_expires,
      coalesce(p_with_expenses, false));
  return jsonb_build_object('code', v_code, 'expiresAt', v_expires,
    'withExpenses', coalesce(p_with_expenses, false));
end
$$;

revoke all on function public.offer_vehicle_transfer(text, boolean) from public, anon;
grant execute on function public.offer_vehicle_transfer(text, boolean) to authenticated;

-- Passes the seller's expenses of the car on when the accepted offer chose it.
create function private.pass_transfer_expenses() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  update public.expenses e set created_by = new.accepted_by
    where e.vehicle_id = new.vehicle_id and e.created_by = new.seller_id;
  return new;
end
$$;

revoke all on function private.pass_transfer_expenses() from public;

create trigger vehicle_transfers_pass_expenses
  after update of accepted_at on private.vehicle_transfers
  for each row
  when (old.accepted_at is null and new.accepted_at is not null and new.with_expenses)
  execute function private.pass_transfer_expenses();
