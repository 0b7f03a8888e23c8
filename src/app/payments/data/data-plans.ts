import { Variation, VariationsAnswer } from '../../backend/records';

/** One network of the data screen: the logo's name, its picture and the aggregator's service id. */
export interface DataNetwork {
  logo: 'mtn' | 'airtel' | 'glo' | 'etisalat';
  label: string;
  picture: string;
  serviceID: string;
}

export const DATA_NETWORKS: readonly DataNetwork[] = [
  { logo: 'mtn', label: 'MTN', picture: 'assets/img/mtn_logo.svg', serviceID: 'MTN-data' },
  { logo: 'airtel', label: 'Airtel', picture: 'assets/img/airtel_logo.svg', serviceID: 'AIRTEL-data' },
  { logo: 'glo', label: 'Glo', picture: 'assets/img/glo_logo.svg', serviceID: 'GLO-data' },
  {
    logo: 'etisalat',
    label: 'Etisalat',
    picture: 'assets/img/etisalat_logo.svg',
    serviceID: 'ETISALAT-data',
  },
];

export const FIRST_NETWORK = DATA_NETWORKS[0].serviceID;

export function networkOfLogo(logo: string): DataNetwork | undefined {
  return DATA_NETWORKS.find((network) => network.logo === logo);
}

/** The plan with this code; when a list holds the code twice, the later element is the one. */
export function findPlan(plans: readonly Variation[], code: string): Variation | undefined {
  let found: Variation | undefined;
  for (const plan of plans) {
    if (plan.variation_code === code) {
      found = plan;
    }
  }
  return found;
}

export const PLANS_NOT_LOADED = 'The packages could not be loaded at this time \n Please try again later!\n';

export type PlanLoadOutcome =
  /** The list of the network chosen now. */
  | { kind: 'loaded'; network: string; plans: Variation[] }
  | { kind: 'failed'; failure: unknown }
  /** The answer came for a network no longer chosen, or after a newer one: set aside. */
  | { kind: 'stale' };

/** Reads the plan list out of an answer; an answer without `content` is no list at all. */
function plansOf(answer: VariationsAnswer | null): Variation[] | null {
  const content = answer && typeof answer === 'object' ? answer.content : undefined;
  if (!content || typeof content !== 'object') {
    return null;
  }
  const list: unknown = content.varations;
  return Array.isArray(list)
    ? list.filter((plan): plan is Variation => typeof plan === 'object' && plan !== null)
    : [];
}

/**
 * Loads plan lists one network at a time. Answers carry no mark of the network that asked, and two
 * logos tapped in quick succession may be answered in either order, so each load remembers what it
 * asked for: only an answer for the network chosen when it arrives, and newer than the list shown,
 * is taken. A failure of a load that has been overtaken is set aside too: the user has moved on.
 */
export class PlanLoader {
  private issued = 0;
  private shown = 0;

  constructor(
    private readonly fetch: (serviceID: string) => Promise<VariationsAnswer | null>,
    private readonly chosen: () => string,
  ) {}

  async load(network: string): Promise<PlanLoadOutcome> {
    const ticket = ++this.issued;
    let answer: VariationsAnswer | null;
    try {
      answer = await this.fetch(network);
    } catch (failure) {
      return this.current(ticket, network) ? { kind: 'failed', failure } : { kind: 'stale' };
    }
    if (!this.current(ticket, network)) {
      return { kind: 'stale' };
    }
    const plans = plansOf(answer);
    if (plans === null) {
      return { kind: 'failed', failure: new Error('The answer holds no package list') };
    }
    this.shown = ticket;
    return { kind: 'loaded', network, plans };
  }

  private current(ticket: number, network: string): boolean {
    return network === this.chosen() && ticket > this.shown;
  }
}
