// Every field of a service record, and where each one goes. A field added to `ServiceRecord`
// does not compile until it has its line here; its plain channels then follow from that line.
import * as z from 'zod/mini';

import { fieldChannels, type FieldTable, type GivenKeys } from './fieldTable';
import type { ServiceRecord } from './records';
import { bounded, choice, count, id, texts, works } from '../stores/shapeAtoms';

export const recordFields = {
  id: {
    stored: id,
    row: { column: 'id' },
    given: false,
    backup: { schema: bounded.id },
    report: null,
  },
  // From the vehicle the row hangs under.
  vehicleId: {
    stored: id,
    row: 'own',
    given: 'own',
    backup: { schema: bounded.id },
    report: null,
  },
  // A display date here, an ISO date on the server; the owner's input names it `dateDisplay`.
  date: {
    stored: z.string(),
    row: 'own',
    given: 'own',
    backup: { schema: bounded.displayDate },
    report: 'always',
  },
  mileageKm: {
    stored: count,
    row: { column: 'mileage_km' },
    given: true,
    backup: { schema: bounded.count },
    report: 'always',
  },
  title: {
    stored: z.string(),
    row: { column: 'title' },
    given: true,
    backup: { schema: bounded.text(200) },
    report: 'always',
  },
  works: {
    stored: works,
    row: { column: 'works', empty: [] },
    given: true,
    backup: { schema: bounded.works },
    report: 'always',
  },
  costAmd: {
    stored: z._default(z.nullable(z.number()), null),
    row: { column: 'cost_amd', empty: null },
    given: true,
    backup: { schema: z.nullable(bounded.amount) },
    report: 'costs',
  },
  // Only the workshop's own records name it, so the pull sets it by hand.
  shopName: {
    stored: z._default(z.nullable(z.string()), null),
    row: 'own',
    given: false,
    backup: { schema: z.nullable(bounded.text(200)) },
    report: 'always',
  },
  shopId: { stored: z.optional(z.string()), row: 'own', given: false, backup: null, report: null },
  verified: {
    stored: z._default(z.boolean(), false),
    row: 'own',
    given: false,
    backup: null,
    report: 'always',
  },
  // The backup writes one for every record; the report names its own three kinds.
  provenance: {
    stored: choice(['shop_verified', 'owner_receipt', 'owner']),
    row: 'own',
    given: false,
    backup: 'own',
    report: 'own',
  },
  parts: {
    stored: z.optional(texts),
    row: { column: 'parts' },
    given: true,
    backup: { schema: z.optional(bounded.texts(100, 200)) },
    report: null,
  },
  note: {
    stored: z.optional(z.string()),
    row: { column: 'note' },
    given: true,
    backup: { schema: z.optional(bounded.text()) },
    report: 'notes',
  },
  // Receipts are photos: the row lists them, the backup names them by archive path.
  photoCount: { stored: z.optional(count), row: 'own', given: false, backup: null, report: null },
  receiptUrls: { stored: z.optional(texts), row: 'own', given: 'own', backup: 'own', report: null },
  // What the server says of a record and the owner does not give: kept on the device, left out of
  // a backup, whose records come back as the owner's own.
  shopUnvetted: {
    stored: z.optional(z.literal(true)),
    row: 'own',
    given: false,
    backup: null,
    report: 'own',
  },
  disputed: {
    stored: z.optional(z.literal(true)),
    row: 'own',
    given: false,
    backup: null,
    report: 'always',
  },
  correctedBy: {
    stored: z.optional(z.string()),
    row: 'own',
    given: false,
    backup: null,
    report: 'own',
  },
  corrects: {
    stored: z.optional(z.string()),
    row: 'own',
    given: false,
    backup: null,
    report: 'own',
  },
  enteredOn: {
    stored: z.optional(z.string()),
    row: 'own',
    given: false,
    backup: null,
    report: 'always',
  },
} as const satisfies FieldTable<ServiceRecord>;

export type RecordFields = typeof recordFields;

/** What the owner gives of a new record as it is: the form's fields, an imported record's. */
export type GivenRecordFields = Pick<ServiceRecord, GivenKeys<RecordFields>>;

export const recordChannels = fieldChannels<ServiceRecord, RecordFields>(recordFields);
