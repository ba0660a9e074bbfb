// Report links on the local stack, as a browser reaches them: the buyer's page reads through the
// signing function and the check page verifies with the run's key; a burst of reads counts one view.
import { defaultShareChoices } from '../../core/sharing/sharedReportShape';
import { deviceTestbed } from '../../sync/__fixtures__/testbed';
import { checkSnapshot } from '../../report/checkSnapshot';
import { fetchSharedReport } from '../../report/fetchSharedReport';
import { fetchSnapshot } from '../../report/fetchSnapshot';
import { trustedKeys } from '../../report/proofKeys';

const { signedInDevice } = deviceTestbed();

it('answers a link with a snapshot signed by the run’s key, new only when the history changes', async () => {
  const device = await signedInDevice();
  const vehicleId = device.repository.addVehicle({
    plate: '35 AB 124',
    make: 'Toyota',
    model: 'Camry',
    year: 2014,
    kind: 'sedan',
    mileageKm: 100000,
    coverPhotoUri: null,
    photoUris: [],
  }).id;
  device.repository.addServiceRecord({
    vehicleId,
    title: 'Յուղի փոխում',
    works: ['oil'],
    mileageKm: 100000,
    costAmd: null,
    dateDisplay: '01.03.2025',
  });
  await device.sync();
  const created = await device.repository.createReportShare(vehicleId, 7, defaultShareChoices);
  const first = await fetchSharedReport(created.token, fetch);
  if (first.kind !== 'report' || !first.proof) throw new Error(`no signed report: ${first.kind}`);
  const again = await fetchSharedReport(created.token, fetch);
  expect(again).toEqual(first);
  const { code } = first.proof;
  const checked = await checkSnapshot(
    code,
    first.proof,
    await fetchSnapshot(code, fetch),
    trustedKeys(),
  );
  expect(checked).toEqual({ kind: 'verified', report: first.report, proof: first.proof });

  device.repository.addServiceRecord({
    vehicleId,
    title: 'Անվադողեր',
    works: ['tires'],
    mileageKm: 105000,
    costAmd: null,
    dateDisplay: '01.04.2025',
  });
  await device.sync();
  const changed = await fetchSharedReport(created.token, fetch);
  if (changed.kind !== 'report' || !changed.proof)
    throw new Error(`no signed report: ${changed.kind}`);
  expect(changed.proof.code).not.toBe(code);
  expect(changed.report.total).toBe(first.report.total + 1);

  // Past its link, the first paper still checks.
  await device.repository.revokeReportShare(vehicleId, created.id);
  expect((await fetchSharedReport(created.token, fetch)).kind).toBe('invalid');
  expect(
    (await checkSnapshot(code, first.proof, await fetchSnapshot(code, fetch), trustedKeys())).kind,
  ).toBe('verified');
});

it('counts one view for 300 simultaneous reads of a link', async () => {
  const device = await signedInDevice();
  const vehicleId = device.repository.addVehicle({
    plate: '35 AB 125',
    make: 'Kia',
    model: 'Rio',
    year: 2016,
    kind: 'sedan',
    mileageKm: 80000,
    coverPhotoUri: null,
    photoUris: [],
  }).id;
  await device.sync();
  const created = await device.repository.createReportShare(vehicleId, 7, defaultShareChoices);
  const reads = await Promise.all(
    Array.from({ length: 300 }, () =>
      fetch(`${process.env.EXPO_PUBLIC_BACKEND_URL}/rest/v1/rpc/shared_report`, {
        method: 'POST',
        headers: {
          apikey: process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY ?? '',
          'content-type': 'application/json',
        },
        body: JSON.stringify({ p_token: created.token }),
      }).then((response) => response.status),
    ),
  );
  expect(reads.every((status) => status === 200)).toBe(true);
  const [listed] = await device.repository.loadReportShares(vehicleId);
  expect(listed?.viewCount).toBe(1);
});
