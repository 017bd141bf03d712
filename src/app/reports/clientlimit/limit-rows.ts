import { isRecord, isSet } from '../../core/values';
import { records, shown } from '../report-values';

export interface LimitRow {
  readonly commodity: string;
  readonly min: string;
  readonly max: string;
  readonly allotted: string;
}

export function limitRow(entry: Record<string, unknown>): LimitRow {
  return {
    commodity: shown(entry['comname']),
    min: shown(entry['minimumqty']),
    max: shown(entry['maxqty']),
    allotted: shown(entry['allot_qty']),
  };
}

/** The rows of a successful reply, whose `data` is the list itself; null when the reply is not a success. */
export function readClientLimit(reply: unknown): LimitRow[] | null {
  if (!isRecord(reply) || !isSet(reply['success'])) return null;
  return records(reply['data']).map(limitRow);
}
