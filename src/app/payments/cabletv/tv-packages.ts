import { AuthService } from '../../backend/auth.service';
import { Variation } from '../../backend/records';

export interface TvProvider {
  serviceID: string;
  /** The logo's accessible name. */
  name: string;
  logo: string;
}

/** The providers in screen order; the first is chosen when the screen opens. */
export const TV_PROVIDERS: readonly TvProvider[] = [
  { serviceID: 'DSTV', name: 'DSTV', logo: 'assets/img/dstv_logo.svg' },
  { serviceID: 'GOTV', name: 'GOTV', logo: 'assets/img/gotv_logo.svg' },
  { serviceID: 'STARTIMES', name: 'StarTimes', logo: 'assets/img/startimes_logo.svg' },
  { serviceID: 'KWESE', name: 'Kwese', logo: 'assets/img/kwese_logo.svg' },
];

export const PACKAGES_NOT_LOADED =
  'The packages could not be loaded at this time \n Please try again later!\n';

export type PackageLoad = { kind: 'loaded'; packages: Variation[] } | { kind: 'failed'; failure: unknown };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A provider's package list, in the backend's order. An answer without `content` is a failed load;
 * `content` without a list is an empty one. Elements that are no records are left out, so the select
 * never draws an option it cannot read.
 */
export async function loadPackages(authService: AuthService, serviceID: string): Promise<PackageLoad> {
  let answer: unknown;
  try {
    answer = await authService.getVariations(serviceID);
  } catch (failure) {
    return { kind: 'failed', failure };
  }
  const content = isObject(answer) ? answer['content'] : undefined;
  if (!isObject(content)) {
    return { kind: 'failed', failure: new Error('The answer holds no package list') };
  }
  const list = content['varations'];
  return {
    kind: 'loaded',
    packages: Array.isArray(list) ? list.filter((item): item is Variation => isObject(item)) : [],
  };
}

/** The package with this code; when a list holds the code twice, the later one. */
export function packageByCode(packages: readonly Variation[], code: string): Variation | undefined {
  let found: Variation | undefined;
  for (const item of packages) {
    if (item.variation_code === code) {
      found = item;
    }
  }
  return found;
}
