/**
 * Review prompts and feedback: the reminder an order leaves on the device, the check for a due
 * review at sign-in and when the app comes back to the front, and the two rating pages.
 */
import { preOrder } from '../model/preOrder';
import { slice, type ReadOnly } from '../base/slice';
import { storeInView } from '../model/storeInView';
import { ports } from '../platform/ports';
import { sendRating } from '../service/customerRequests';
import { showToastFor, tellUnreachable } from '../base/ui';
import { localMomentText, ratingValues, reviewDueAt, wantedMoment, type RatingPageKind } from './reviewRules';
import { goBack, navigate, screenBelow } from '../base/navigation';

const NEED = 't_needReview';
const AFTER = 't_reviewDateAfter';
const PICK_DEL = 't_reviewPickDel';
const ORDER = 't_reviewOrderID';
const STORE = 't_reviewStore';

/** An accepted order leaves a reminder to ask about it once it should have been eaten. */
export function remindAfterOrder(orderID: number, kind: 'delivery' | 'pickup', placedAt = new Date()): void {
  const lead = kind === 'delivery' ? storeInView.deliveryMinutes : storeInView.pickupMinutes;
  const due = reviewDueAt(placedAt, lead, wantedMoment(placedAt, preOrder.chosen, storeInView.zone));
  const { keys } = ports;
  keys.set(AFTER, localMomentText(due));
  keys.set(PICK_DEL, kind === 'delivery' ? '1' : '0');
  keys.set(ORDER, String(orderID));
  keys.set(STORE, String(storeInView.id));
  keys.set(NEED, '1');
}

// ---- The review and feedback pages ---------------------------------------------------------------

const pageSlice = slice(() => ({
  kind: 'feedback' as RatingPageKind,
  /** The chosen star of the first and the second rating; 0 for none. */
  stars: [0, 0] as [number, number],
  feedback: '',
  /** The review of a pick-up has no driver to rate. */
  showDelivery: false,
  sending: false,
}));

const page = pageSlice.state;

/** What the customer chose on the rating page shown. */
export const ratingPage: ReadOnly<typeof page> = page;

/** Opening either page ends a pending reminder and starts with nothing chosen. */
export function openRatingPage(kind: RatingPageKind): void {
  pageSlice.reset();
  page.kind = kind;
  page.showDelivery = kind === 'review' && ports.keys.get(PICK_DEL) !== '0';
  ports.keys.set(NEED, '0');
}

export function chooseStar(rating: 0 | 1, chosen: number): void {
  page.stars[rating] = chosen;
}

export function typeFeedback(text: string): void {
  page.feedback = text;
}

/** Back to where the customer was, or to the dashboard when the page was the first one shown. */
export function leaveRatingPage(): void {
  if (screenBelow() !== undefined) goBack();
  else navigate('homepage', { replace: true });
}

/** The review goes to the store of the order it is about; feedback to the store in view. */
function storeOfRating(kind: RatingPageKind): number {
  const kept = Number(ports.keys.get(STORE) ?? '');
  return kind === 'review' && Number.isSafeInteger(kept) && kept > 0 ? kept : storeInView.id;
}

/** "Submit": thanks at once, sends, and closes the page when the service has it. */
export async function submitRating(): Promise<void> {
  if (page.sending) return;
  const kind = page.kind;
  showToastFor('Thank you!', 2000, { centre: true, icon: 'star' });
  const values = ratingValues({
    kind,
    stars: page.stars,
    feedback: page.feedback,
    pickDel: ports.keys.get(PICK_DEL),
    orderID: ports.keys.get(ORDER),
  });
  if (!values) {
    leaveRatingPage();
    return;
  }
  page.sending = true;
  const reply = await sendRating(kind, storeOfRating(kind), values);
  page.sending = false;
  // The page keeps what was written, for another try.
  if (!reply.ok) {
    tellUnreachable();
    return;
  }
  leaveRatingPage();
}

export interface RatingBlock {
  title: string;
  prompt: string;
  /** Which rating the block holds; none for the text block. */
  rating?: 0 | 1;
}

/** The words of each page: back control, header, blocks, the text field's hint. */
export const RATING_PAGES: Record<RatingPageKind, { back: string; title: string; subtitle: string; blocks: RatingBlock[]; hint: string }> =
  {
    review: {
      back: 'No thanks!',
      title: 'Give us some feedback?',
      subtitle: 'This will help us better serve you next time.',
      blocks: [
        { title: 'Food quality', prompt: 'Please rate our food quality from 1 to 5:', rating: 0 },
        { title: 'Delivery', prompt: 'Was our driver on time?', rating: 1 },
        {
          title: 'Feedback',
          prompt: 'Was there anything else? Please write us some feedback and we promise to give it all our attention.',
        },
      ],
      hint: 'Feedback goes here (optional)',
    },
    feedback: {
      back: 'Cancel',
      title: 'Feedback & Reviews',
      subtitle: 'We really appreciate your feedback!',
      blocks: [
        { title: 'App', prompt: 'Please rate our App usability from 1 to 5:', rating: 0 },
        {
          title: 'Feedback',
          prompt: "Give us some feedback on your overall experience. If you've had problems with previous orders, please tell us about it:",
        },
      ],
      hint: 'Write your feedback here..',
    },
  };

/** The blocks the page shows now: a pick-up's review has no driver to rate. */
export function shownBlocks(kind: RatingPageKind, showDelivery: boolean): RatingBlock[] {
  return RATING_PAGES[kind].blocks.filter((b) => b.rating !== 1 || showDelivery);
}
