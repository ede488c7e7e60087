/**
 * The business launchpad's status record.
 */

export type WeekdayKey = '0' | '1' | '2' | '3' | '4' | '5' | '6';

/** [from, to] as "HH:MM". */
export type WorkingHoursPair = [string, string];

/** Built by the launchpad screen and sent unchanged. */
export interface LaunchpadConfiguration {
  companyName: string;
  category: string;
  city: string;
  country: string;
  currency: string;
  serviceId?: string;
  serviceName: string;
  serviceDescription: string;
  serviceCategory: string;
  durationMin: number;
  /** Minor units. */
  price: number;
  employeeName: string;
  employeeEmail?: string;
  /** "0" is Sunday; a day off has an empty list. */
  weeklyHours: Record<WeekdayKey, WorkingHoursPair[]>;
  replaceEmployeeSchedule: boolean;
  slotIntervalMin: number;
  minLeadTimeMin: number;
  maxAdvanceDays: number;
  autoConfirm: boolean;
  allowWaitlist: boolean;
}

export interface ReadinessGate {
  id: string;
  label: string;
  ok: boolean;
}

export interface LaunchpadWorkspace {
  id?: string;
  name?: string;
  country?: string;
  currency?: string;
  profile?: { legalName?: string; category?: string; address?: { city?: string } };
}

export interface LaunchpadService {
  id?: string;
  name?: string;
  category?: string;
  durationMin?: number;
  /** Minor units. */
  price?: number;
}

export interface LaunchpadEmployee {
  id?: string;
  name?: string;
  email?: string;
}

/** The backend's answer to every launchpad call, kept whole; a missing part counts as empty. */
export interface LaunchpadStatus {
  workspace?: LaunchpadWorkspace;
  services?: LaunchpadService[];
  employees?: LaunchpadEmployee[];
  bookingPolicy?: { autoConfirm?: boolean };
  gates?: ReadinessGate[];
  readiness?: { readyForBookings?: boolean; fullyPrepared?: boolean; marketplaceSubmitted?: boolean };
}
