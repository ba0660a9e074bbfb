-- The add-vehicle form bounds make and model but not the plate, engine or colour, so their schema
-- limits must leave room for anything a person may type there: a vehicle refused for its plate
-- would hold back every record queued under it.

alter table public.vehicles
  drop constraint vehicles_plate_length,
  drop constraint vehicles_engine_length,
  drop constraint vehicles_color_length,
  add constraint vehicles_plate_length check (length(plate) between 1 and 32) not valid,
  add constraint vehicles_engine_length check (length(engine) <= 120) not valid,
  add constraint vehicles_color_length check (length(color) <= 120) not valid;
