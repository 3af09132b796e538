/** The points statement page, opened from the Profile tab's points entry. */
import { computed } from 'vue';
import { raw } from '../model/lists';
import { returnToTab } from '../model/returnTab';
import { slice, type ReadOnly } from '../base/slice';
import { request } from '../service/request';
import { settings } from '../base/settings';
import { showPaymentWait, tellUnreachable } from '../base/ui';
import type { TimelineItem } from './rules';
import { buildStatement, closingBalanceLine, statementRecords, type StatementRecord } from './statementRules';
import { goBack, navigate } from '../base/navigation';

const statementSlice = slice(() => ({
  records: raw([] as StatementRecord[]),
  /** The timeline shows 300 ms after the page is built. */
  shown: false,
}));

const state = statementSlice.state;

export const statement: ReadOnly<typeof state> = state;

export const STATEMENT_TEXTS = {
  downloading: 'Downloading your statement..',
  explain: 'The above section shows the transaction date, order total and points claimed.',
  emptyTime: 'Now',
  empty: 'Nothing here..',
} as const;

let busy = false;

/** The Profile tab's points entry: the statement is asked for, then its page opens. */
export async function openStatement(): Promise<void> {
  if (busy) return;
  busy = true;
  const closeOurWait = showPaymentWait(STATEMENT_TEXTS.downloading);
  const reply = await request('doCustomerStatement', { t_storeID: settings.t_storeID });
  busy = false;
  const records = reply.ok ? statementRecords(reply.value) : undefined;
  if (!records) {
    tellUnreachable();
    return;
  }
  // Unless another step has put up its own wait meanwhile.
  setTimeout(closeOurWait, 1000);
  state.records = raw(records);
  state.shown = false;
  returnToTab('profile');
  navigate('statement');
  setTimeout(() => (state.shown = true), 300);
}

export function leaveStatement(): void {
  goBack();
}

/** The statement as the page's timeline shows it, newest first. */
export const statementView = computed(() => {
  const { entries, balance } = buildStatement(state.records);
  const rows: TimelineItem[] =
    entries.length === 0
      ? [{ time: STATEMENT_TEXTS.emptyTime, marker: '', title: STATEMENT_TEXTS.empty, subtitle: '', text: '' }]
      : entries.map((e) => ({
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
