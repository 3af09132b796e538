/** The points statement page, opened from the Profile tab's points entry. */
import { computed } from 'vue';
import { raw } from '../model/lists';
import { returnToTab } from '../model/returnTab';
import { slice, type ReadOnly } from '../base/slice';
import { askStatement } from '../service/customerRequests';
import { showPaymentWait, tellUnreachable } from '../base/ui';
import type { TimelineItem } from './rules';
import { buildStatement, closingBalanceLine } from './statementRules';
import type { StatementEntry } from '../service/statement';
import { delay } from '../base/delay';
import { goBack, navigate } from '../base/navigation';
import { refreshPoints } from '../tracking/orders';

const statementSlice = slice(() => ({
  entries: raw([] as StatementEntry[]),
  /** The timeline shows 300 ms after the page is built. */
  shown: false,
  /** True while the statement is asked for: a second tap meanwhile does nothing. */
  busy: false,
}));

const state = statementSlice.state;

export const statement: ReadOnly<typeof state> = state;

export const STATEMENT_TEXTS = {
  downloading: 'Downloading your statement..',
  explain: 'The above section shows the transaction date, order total and points claimed.',
  emptyTime: 'Now',
  empty: 'Nothing here..',
} as const;

/** The Profile tab's points entry: the statement is asked for, then its page opens. */
export async function openStatement(): Promise<void> {
  if (state.busy) return;
  state.busy = true;
  const closeOurWait = showPaymentWait(STATEMENT_TEXTS.downloading);
  // The statement settles the points of orders paid since; the balance shown elsewhere follows it.
  void refreshPoints();
  const reply = await askStatement();
  state.busy = false;
  const entries = reply.ok ? reply.value : undefined;
  if (!entries) {
    tellUnreachable();
    return;
  }
  // Unless another step has put up its own wait meanwhile.
  setTimeout(closeOurWait, 1000);
  state.entries = raw(entries);
  state.shown = false;
  returnToTab('profile');
  navigate('statement');
  await delay(300);
  state.shown = true;
}

export function leaveStatement(): void {
  goBack();
}

/** The statement as the page's timeline shows it, newest first. */
export const statementView = computed(() => {
  const { lines, balance } = buildStatement(state.entries);
  const rows: TimelineItem[] =
    lines.length === 0
      ? [{ time: STATEMENT_TEXTS.emptyTime, marker: '', title: STATEMENT_TEXTS.empty, subtitle: '', text: '' }]
      : lines.map((e) => ({
          time: e.date,
          marker: '',
          title: e.title,
          alert: e.side === 'spent' ? e.points : undefined,
          subtitle: e.side === 'earned' ? e.points : '',
          text: e.balance,
          side: e.side === 'earned' ? 'right' : 'left',
        }));
  return { shown: state.shown, rows, closing: closingBalanceLine(balance) };
});
