import { devControl, type DevService } from './dev-service';

// Breaking and mending the service around a save, and reading back what it took.

/**
 * How the service fails: a 500 answer, no answer until the app gives up, the save carried out and its
 * answer lost, or no service at all.
 */
export type ServiceFault = 'error' | 'timeout' | 'lost' | 'stopped';

export interface TakenSave {
  path: string;
  body: unknown;
}

/** Makes the service fail the endpoint `path` (every endpoint, when it is stopped). */
export async function breakService(service: DevService, path: string, fault: ServiceFault): Promise<void> {
  if (fault === 'stopped') await service.halt();
  else await devControl(service.origin, 'PUT', '/dev/faults', { path, fault });
}

export async function mendService(service: DevService, fault: ServiceFault): Promise<void> {
  if (fault === 'stopped') await service.resume();
  else await devControl(service.origin, 'DELETE', '/dev/faults');
}

/** The saves the service took from a learner (+86), in order, since it last started. */
export async function takenSaves(origin: string, phone: string): Promise<TakenSave[]> {
  const res = await fetch(`${origin}/dev/learners/${phone}/saves?countryCode=%2B86`);
  const body = (await res.json()) as { data?: TakenSave[] };
  if (!body.data) throw new Error(`no saves for ${phone}: ${res.status}`);
  return body.data;
}
