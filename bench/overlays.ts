/**
 * Laying 100 queued writes of every kind over a large configuration, against JSON.parse of
 * the same configuration's text. The overlay copies only the paths it changes, so it must
 * stay well below re-reading the record.
 */
import { createMobileMutation, type MobileMutation, type MobileMutationEndpoint } from '../services/mutationQueue';
import { applyMobileMutations } from '../services/overlays';
import type { JsonRecord } from '../records/read';
import { medianMs, ratioFigure, type BenchFigure } from './figure';
import {
  LARGE_CONFIG_BOOKINGS,
  LARGE_CONFIG_CUSTOMER_ID,
  LARGE_CONFIG_KIDS_TASKS,
  LARGE_CONFIG_RECORDS_PER_SCREEN,
  LARGE_CONFIG_SCREENS,
  benchBookingId,
  benchModuleId,
  benchRecordId,
  largeMobileConfigText,
} from './fixtures';

const QUEUED_WRITES = 100;
/**
 * Compared with the median overlay time divided by the median parse time; a ratio of exactly 2
 * still meets the goal.
 */
const GOAL_RATIO = 2;
/**
 * Base for both the creation times of the writes and the start times of the requested bookings,
 * fixed so that each run queues identical writes.
 */
const START = Date.parse('2026-03-01T09:00:00.000Z');

type Write = [MobileMutationEndpoint, JsonRecord];

/** The i-th write of a mix that cycles through every kind the overlay knows. */
function write(i: number): Write {
  // The remainders keep the module and record inside what the fixture holds. Write 25 addresses
  // module 5 and its record 25, write 45 module 5 and record 5.
  const screen = i % LARGE_CONFIG_SCREENS;
  const record = benchRecordId(screen, i % LARGE_CONFIG_RECORDS_PER_SCREEN);
  const module = { moduleId: benchModuleId(screen), label: `Akcja ${i}` };
  // Functions rather than ready values, so only the chosen payload is built. With 11 kinds, 100
  // writes give the first kind ten times and the others nine times each. The step of 37 scatters
  // the bookings: write 8 cancels booking 296, write 19 confirms booking 203.
  const kinds: (() => Write)[] = [
    () => ['/mobile/modules/actions', { ...module, actionType: 'form_submit', fields: { 'field-0': `Nowy ${i}` } }],
    () => ['/mobile/modules/actions', { ...module, actionType: 'record_update', recordId: record, fields: { 'field-1': 'Zmienione' } }],
    () => ['/mobile/modules/actions', { ...module, actionType: 'record_status', recordId: record, status: 'done' }],
    () => ['/mobile/modules/actions', { ...module, actionType: 'record_delete', recordId: record }],
    () => ['/mobile/kids/actions', { childId: 'kid-1', type: 'task', taskId: `task-${i % LARGE_CONFIG_KIDS_TASKS}`, taskStatus: i % 3 ? 'Wykonano' : 'Oczekuje' }],
    () => ['/mobile/baby/actions', { babyId: 'baby-1', type: 'feeding', title: 'Karmienie', value: '120 ml' }],
    () => ['/mobile/pets/actions', { petId: 'pets-1', type: 'walk', title: 'Spacer' }],
    () => ['/mobile/adult/actions', { adultId: 'adult-1', type: 'health_alert', title: 'Cisnienie' }],
    () => ['/mobile/business/actions', { type: i % 2 ? 'booking_confirmed' : 'booking_cancelled', bookingId: benchBookingId((i * 37) % LARGE_CONFIG_BOOKINGS) }],
    () => ['/mobile/business/actions', { type: 'booking_request', serviceId: 'service-1', startsAt: new Date(START + i * 3_600_000).toISOString() }],
    () => ['/mobile/business/config', { customerId: LARGE_CONFIG_CUSTOMER_ID, patch: { services: [] } }],
  ];
  return kinds[i % kinds.length]();
}

export function buildMixedMutations(count = QUEUED_WRITES): MobileMutation[] {
  return Array.from({ length: count }, (_, i) => {
    const [endpoint, payload] = write(i);
    // Numbered mutation ids and creation times one second apart keep the queue distinct, ordered
    // and repeatable.
    return createMobileMutation(
      { endpoint, payload: { ...payload, clientMutationId: `bench-mutation-${i}` }, customerId: LARGE_CONFIG_CUSTOMER_ID },
      START + i * 1000,
    );
  });
}

export function overlayFigure(): BenchFigure {
  const text = largeMobileConfigText();
  // Parsed from the same text the baseline reads, so the overlay works on the shape a stored
  // configuration has, without undefined keys or shared objects.
  const config = JSON.parse(text);
  const mutations = buildMixedMutations();
  // Getting the very same object back is taken to mean that no write took effect. Without this
  // check, ids that no longer match would give a very fast and meaningless figure.
  if (applyMobileMutations(config, mutations, LARGE_CONFIG_CUSTOMER_ID) === config) {
    throw new Error('The overlay benchmark applied nothing: its fixture no longer matches the overlay.');
  }
  const baseline = medianMs(() => JSON.parse(text));
  // Each timed call gets the same config and mutations, so the runs are comparable only as long as
  // the overlay leaves its input unchanged.
  const value = medianMs(() => applyMobileMutations(config, mutations, LARGE_CONFIG_CUSTOMER_ID));
  return ratioFigure('overlay of 100 queued writes on a 1 MB configuration vs JSON.parse', value, baseline, GOAL_RATIO);
}
