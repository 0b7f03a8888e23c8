import { AuthService } from '../../backend/auth.service';
import { LoanRecord } from '../../backend/records';

/** A loan in one of these states is not paid back yet; compared exactly. */
const OPEN_LOAN_STATES: readonly string[] = ['Pending', 'Disbursed'];

export type OpenLoanVerdict =
  { kind: 'clear' } | { kind: 'open'; loan: LoanRecord } | { kind: 'failed'; failure: unknown };

export function isOpenLoan(loan: unknown): loan is LoanRecord {
  const status = (loan as { status?: unknown } | null)?.status;
  return typeof status === 'string' && OPEN_LOAN_STATES.includes(status);
}

/** The answer of `getLoansByUserId`, judged: the first open loan of the list, in list order. */
export function judgeUserLoans(answer: unknown): OpenLoanVerdict {
  if (!Array.isArray(answer)) {
    // An empty body is reported as an empty failure.
    return { kind: 'failed', failure: answer ?? {} };
  }
  const open = answer.find(isOpenLoan);
  return open ? { kind: 'open', loan: open } : { kind: 'clear' };
}

/**
 * The open-loan test of one screen. Several tests may be under way at once; `latest` is the verdict of
 * the one started last, and stays unknown until that one has answered, whatever older ones say.
 */
export class OpenLoanCheck {
  private started = 0;
  private latestVerdict?: OpenLoanVerdict;

  constructor(private readonly authService: AuthService) {}

  get latest(): OpenLoanVerdict | undefined {
    return this.latestVerdict;
  }

  async run(userId: string): Promise<OpenLoanVerdict> {
    const test = ++this.started;
    this.latestVerdict = undefined;
    let verdict: OpenLoanVerdict;
    try {
      verdict = judgeUserLoans(await this.authService.getLoansByUserId({ xid: userId, scheme: 'Navora' }));
    } catch (failure) {
      verdict = { kind: 'failed', failure };
    }
    if (test === this.started) {
      this.latestVerdict = verdict;
    }
    return verdict;
  }
}
