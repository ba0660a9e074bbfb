// A workshop and an owner on two devices against the local backend: the owner's code gives the
// workshop access, its job is filed by the server as verified, and the owner's pull shows it.
import { computeTrust } from '../../core/trust/trust';
import { WorkshopError } from '../../core/workshops/workshopDesk';
import { until } from '../../jest/until';
import { operatorCall } from '../../devstack/testing';
import type { Device } from '../__fixtures__/device';
import { deviceTestbed, freshVin } from '../__fixtures__/testbed';

const { stack, database, signedInDevice: signedIn } = deviceTestbed();

async function approve(mechanic: Device): Promise<void> {
  await operatorCall(stack, 'set_workshop_standing', {
    p_workshop_id: mechanic.desk.workshop?.id,
    p_standing: 'approved',
  });
  await mechanic.desk.refresh();
}

function todayIso(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

async function ownerWithVehicle() {
  const owner = await signedIn('owner');
  const vehicle = owner.repository.addVehicle({
    plate: `${Math.floor(Math.random() * 90 + 10)} WS ${Math.floor(Math.random() * 900 + 100)}`,
    make: 'Toyota',
    model: 'Camry',
    year: 2018,
    kind: 'sedan',
    mileageKm: 120000,
    vin: freshVin('JTNB11HK0'),
  });
  owner.repository.addServiceRecord({
    vehicleId: vehicle.id,
    title: 'Լվացում',
    works: ['other'],
    mileageKm: 120000,
    costAmd: 5000,
    dateDisplay: '10.01.2025',
  });
  await owner.sync();
  return { owner, vehicle };
}

async function workshopNamed(name: string): Promise<Device> {
  const mechanic = await signedIn('mechanic');
  await mechanic.desk.register({
    name,
    taxNumber: '01234567',
    district: 'Արաբկիր',
    address: 'Կոմիտաս 5',
    phone: '+374 10 123456',
  });
  return mechanic;
}

describe('workshops against the local backend', () => {
  it('files a job recorded offline as the workshop’s verified record once the owner consented', async () => {
    const { owner, vehicle } = await ownerWithVehicle();
    const before = computeTrust(vehicle.id, owner.repository);
    const mechanic = await workshopNamed('Mia Motors');
    expect(mechanic.desk.shop()).toMatchObject({ name: 'Mia Motors', district: 'Արաբկիր' });
    expect(mechanic.desk.workshop).toMatchObject({ standing: 'pending', taxNumber: '01234567' });

    // Without the owner's code the plate is unknown to the workshop.
    await mechanic.desk.refresh();
    expect(mechanic.desk.findVehicle(vehicle.plate)).toBeNull();

    const { code } = await owner.workshops.issueCode(vehicle.id);
    expect(await mechanic.desk.redeem(vehicle.plate.replace(/ /g, '').toLowerCase(), code)).toEqual(
      { status: 'granted', vehicleId: vehicle.id },
    );
    expect(mechanic.desk.findVehicle(vehicle.plate)).toEqual({
      id: vehicle.id,
      plate: vehicle.plate,
      make: vehicle.make,
      model: vehicle.model,
      year: 2018,
      mileageKm: 120000,
      lastServiceDate: '10.01.2025',
    });
    expect(await owner.workshops.vehicleWorkshops(vehicle.id)).toEqual([
      expect.objectContaining({ name: 'Mia Motors', district: 'Արաբկիր' }),
    ]);

    // The job is recorded with the network gone: it waits in the queue and shows as today's.
    mechanic.network.down = true;
    const job = mechanic.desk.recordJob({
      vehicleId: vehicle.id,
      title: 'Յուղի փոխում, Յուղի ֆիլտր',
      works: ['oil', 'oil_filter'],
      mileageKm: 125000,
      costAmd: 32000,
      parts: ['Mobil 5W-30'],
      note: 'Ֆիլտրը փոխված է',
      photoUris: [mechanic.photo('engine-bay')],
      next: { title: 'Յուղի փոխում', km: 135000, zone: 'engine' },
    });
    await mechanic.sync();
    expect(mechanic.outbox.size).toBe(1);
    expect(mechanic.desk.jobsOfToday().map((j) => j.id)).toEqual([job.id]);
    expect(mechanic.desk.findVehicle(vehicle.plate)?.mileageKm).toBe(125000);

    mechanic.network.down = false;
    await mechanic.sync();
    expect(mechanic.outbox.size).toBe(0);
    expect(mechanic.engine.status.setAside).toEqual([]);
    await mechanic.desk.refresh();
    expect(mechanic.desk.jobsOfToday()).toEqual([
      expect.objectContaining({ id: job.id, plate: vehicle.plate, costAmd: 32000 }),
    ]);

    const { rows } = await database.query(
      'select provenance, shop_name, service_date from service_records where id = $1',
      [job.id],
    );
    expect(rows).toEqual([
      { provenance: 'shop_verified', shop_name: 'Mia Motors', service_date: todayIso() },
    ]);

    // Filed by a workshop the operator has not vetted: the owner's word, marked so.
    await owner.sync();
    expect(owner.repository.getRecord(job.id)).toMatchObject({
      verified: false,
      provenance: 'shop_verified',
      shopUnvetted: true,
    });
    // Counted as an owner's record with a photo: half a verified one.
    expect(
      computeTrust(vehicle.id, owner.repository).items.find(
        (item) => item.label === 'Հաստատված սպասարկումներ',
      ),
    ).toMatchObject({ earned: 10, detail: '0 հաստատված · 1 չեկով' });

    await approve(mechanic);
    expect(mechanic.desk.workshop).toMatchObject({ standing: 'approved' });
    await owner.sync();
    const record = owner.repository.getRecord(job.id);
    expect(record).not.toHaveProperty('shopUnvetted');
    expect(record).toMatchObject({
      verified: true,
      provenance: 'shop_verified',
      shopName: 'Mia Motors',
      shopId: mechanic.desk.workshop?.id,
      mileageKm: 125000,
      photoCount: 1,
    });
    // The signed URL lands after the merge.
    await until(() => Boolean(owner.repository.getRecord(job.id)?.receiptUrls));
    expect(owner.repository.getRecord(job.id)?.receiptUrls?.[0]).toMatch(/\/sign\/receipts\//);
    expect(owner.repository.getReminders(vehicle.id)).toEqual([
      expect.objectContaining({ title: 'Յուղի փոխում', dueAtMileageKm: 135000, zone: 'engine' }),
    ]);
    expect(owner.repository.getVehicle(vehicle.id)?.mileageKm).toBe(125000);

    const after = computeTrust(vehicle.id, owner.repository);
    const verifiedCheck = (result: typeof after) =>
      result.items.find((item) => item.label === 'Հաստատված սպասարկումներ');
    expect(verifiedCheck(before)).toMatchObject({ earned: 0, detail: '0/1' });
    expect(verifiedCheck(after)).toMatchObject({ earned: 20, detail: '1/2' });
    expect(after.score).toBe(before.score + 20);
  });

  it('shuts the workshop out once the owner revokes, and sets its later job aside', async () => {
    const { owner, vehicle } = await ownerWithVehicle();
    const mechanic = await workshopNamed('Nare Service');
    const { code } = await owner.workshops.issueCode(vehicle.id);
    await mechanic.desk.redeem(vehicle.plate, code);
    const [access] = await owner.workshops.vehicleWorkshops(vehicle.id);
    await owner.workshops.revoke(vehicle.id, access!.workshopId);
    expect(await owner.workshops.vehicleWorkshops(vehicle.id)).toEqual([]);

    const job = mechanic.desk.recordJob({
      vehicleId: vehicle.id,
      title: 'Կալոդկաներ',
      works: ['brake_pads'],
      mileageKm: 121000,
      costAmd: null,
      photoUris: [],
    });
    expect(mechanic.desk.jobs()[0]).toMatchObject({ id: job.id, state: 'queued' });
    await mechanic.sync();
    // Refused for good, kept on the device rather than holding back the queue.
    expect(mechanic.outbox.size).toBe(0);
    expect(mechanic.engine.status.setAside).toHaveLength(1);
    await mechanic.desk.refresh();
    expect(mechanic.desk.findVehicle(vehicle.plate)).toBeNull();
    expect(
      await database.query(
        'select 1 from service_records where vehicle_id = $1 and provenance = $2',
        [vehicle.id, 'shop_verified'],
      ),
    ).toMatchObject({ rowCount: 0 });
    // The mechanic sees it refused, and why.
    expect(mechanic.desk.jobs()[0]).toMatchObject({
      id: job.id,
      state: 'refused',
      refusal: 'no_access',
    });

    // A new code from the owner, and the same job goes through.
    const fresh = await owner.workshops.issueCode(vehicle.id);
    expect(await mechanic.desk.redeem(vehicle.plate, fresh.code)).toMatchObject({
      status: 'granted',
    });
    expect(mechanic.desk.resend(job.id)).toBe(true);
    await mechanic.sync();
    expect(mechanic.engine.status.setAside).toEqual([]);
    await mechanic.desk.refresh();
    expect(mechanic.desk.jobs()[0]).toEqual(expect.objectContaining({ id: job.id }));
    expect(mechanic.desk.jobs()[0]).not.toHaveProperty('state');
  });

  it('corrects a job’s mileage once within the week, taking back what the wrong one raised', async () => {
    const { owner, vehicle } = await ownerWithVehicle();
    const mechanic = await workshopNamed('Typo Motors');
    const { code } = await owner.workshops.issueCode(vehicle.id);
    await mechanic.desk.redeem(vehicle.plate, code);
    const wrong = mechanic.desk.recordJob({
      vehicleId: vehicle.id,
      title: 'Յուղ',
      works: ['oil'],
      mileageKm: 212000,
      costAmd: 15000,
      parts: ['Castrol 5W-30', 'Յուղի ֆիլտր'],
      note: 'Արգելակները մաշված են',
      photoUris: [],
    });
    await mechanic.sync();
    await mechanic.desk.refresh();
    const filed = mechanic.desk.jobs().find((job) => job.id === wrong.id);
    expect(filed).toMatchObject({
      mileageKm: 212000,
      works: ['oil'],
      parts: ['Castrol 5W-30', 'Յուղի ֆիլտր'],
      note: 'Արգելակները մաշված են',
    });
    expect(mechanic.desk.correctable(filed!)).toBe(true);

    await mechanic.desk.correct(filed!, { mileageKm: 121200 });
    const after = mechanic.desk.jobs().find((job) => job.id === wrong.id);
    expect(after).toMatchObject({ corrected: true });
    expect(mechanic.desk.correctable(after!)).toBe(false);
    await expect(mechanic.desk.correct(after!, { mileageKm: 121300 })).rejects.toEqual(
      new WorkshopError('refused'),
    );

    await owner.sync();
    expect(owner.repository.getVehicle(vehicle.id)?.mileageKm).toBe(121200);
    const fixId = owner.repository.getRecord(wrong.id)?.correctedBy;
    expect(fixId).toEqual(expect.any(String));
    // What the correction did not change is the job's as filed.
    expect(owner.repository.getRecord(fixId!)).toMatchObject({
      mileageKm: 121200,
      costAmd: 15000,
      parts: ['Castrol 5W-30', 'Յուղի ֆիլտր'],
      note: 'Արգելակները մաշված են',
    });
  });

  it('files a correction with the parts and note the workshop changed, and none it took off', async () => {
    const { owner, vehicle } = await ownerWithVehicle();
    const mechanic = await workshopNamed('Parts Fix');
    const { code } = await owner.workshops.issueCode(vehicle.id);
    await mechanic.desk.redeem(vehicle.plate, code);
    const wrong = mechanic.desk.recordJob({
      vehicleId: vehicle.id,
      title: 'Յուղ',
      works: ['oil'],
      mileageKm: 121000,
      costAmd: 15000,
      parts: ['Castrol 5W-30'],
      note: 'Արգելակները մաշված են',
      photoUris: [],
    });
    await mechanic.sync();
    await mechanic.desk.refresh();
    const filed = mechanic.desk.jobs().find((job) => job.id === wrong.id);
    await mechanic.desk.correct(filed!, {
      mileageKm: 121100,
      costAmd: null,
      parts: ['Mobil 1 5W-40', 'Յուղի ֆիլտր'],
      note: ' ',
    });
    const fix = mechanic.desk.jobs().find((job) => job.corrects === wrong.id);
    expect(fix).toMatchObject({ parts: ['Mobil 1 5W-40', 'Յուղի ֆիլտր'], costAmd: null });
    expect(fix).not.toHaveProperty('note');

    await owner.sync();
    const record = owner.repository.getRecord(fix!.id);
    expect(record).toMatchObject({ parts: ['Mobil 1 5W-40', 'Յուղի ֆիլտր'], costAmd: null });
    expect(record?.note).toBeUndefined();
  });

  it('refuses a job far above the mileage and a code for the mechanic’s own car', async () => {
    const { owner, vehicle } = await ownerWithVehicle();
    const mechanic = await workshopNamed('Far Jump');
    const { code } = await owner.workshops.issueCode(vehicle.id);
    await mechanic.desk.redeem(vehicle.plate, code);
    const job = mechanic.desk.recordJob({
      vehicleId: vehicle.id,
      title: 'Յուղ',
      works: ['oil'],
      mileageKm: 5000000,
      costAmd: null,
      photoUris: [],
    });
    await mechanic.sync();
    expect(mechanic.desk.jobs()[0]).toMatchObject({
      id: job.id,
      state: 'refused',
      refusal: 'mileage_jump',
    });

    // The owner's own account registers a workshop: it never gets access to the owner's car.
    await owner.desk.register({
      name: 'Official Dealer Service',
      taxNumber: '11111111',
      district: 'Կենտրոն',
      address: 'Աբովյան 1',
      phone: '+374 10 111111',
    });
    const own = await owner.workshops.issueCode(vehicle.id);
    expect(await owner.desk.redeem(vehicle.plate, own.code, vehicle.id)).toEqual({
      status: 'own_vehicle',
    });
  });

  it('says when redeeming needs the network, and counts wrong codes down', async () => {
    const { owner, vehicle } = await ownerWithVehicle();
    const mechanic = await workshopNamed('Code Test');
    const { code } = await owner.workshops.issueCode(vehicle.id);
    const wrong = code === '000000' ? '000001' : '000000';

    mechanic.network.down = true;
    await expect(mechanic.desk.redeem(vehicle.plate, code)).rejects.toEqual(
      new WorkshopError('offline'),
    );
    mechanic.network.down = false;
    expect(await mechanic.desk.redeem(vehicle.plate, wrong)).toEqual({
      status: 'wrong_code',
      triesLeft: 4,
    });
    // Another user cannot ask for a code for this vehicle.
    await expect(mechanic.workshops.issueCode(vehicle.id)).rejects.toEqual(
      new WorkshopError('refused'),
    );
  });
});
