/*
 * Plays the customer on the card form (open, type, save) against fake ports, then checks where the
 * outcome shows: the doAddCC requests, the remembered card, the banner and the form's own notes.
 * The shared starting point is a saved Visa ending in 1111 that runs to 12/29, so a refused save
 * is proved by those values still standing. Most cases start saveCard without awaiting it and let
 * drain, or a step of the faked clock, bring the reply. Checks placed before that wait see the
 * state while the request is still open.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { card } from '../model/card';
import { customer } from '../model/customer';
import { storeInView } from '../model/storeInView';
import { ui, UNREACHABLE_TEXT } from '../base/ui';
import type { FakePorts } from '../platform/fakes';
import { banner, drain, onDeliveryScreen } from '../testing/deliveryScreen';
import { writable } from '../testing/writable';
import { deliveryView } from './deliveryScreen';
import {
  cardForm,
  cardNotes,
  cardNumberHint,
  leaveCardField,
  cardNumberText,
  clearMaskedCardNumber,
  fillCardForm,
  openCardForm,
  saveCard,
  typeCard,
  type CardField,
} from './cardForm';

afterEach(() => {
  // The cases run on a faked clock; handing the real one back here happens even when a case fails
  // halfway.
  vi.useRealTimers();
});

describe('card form', () => {
  // The form is opened before typing because openCardForm refills its fields from the saved card
  // and would overwrite earlier text. A field left out keeps that filled-in value, and leaving out
  // the number also leaves keepSavedCard on, so the save then concerns the saved card. The default
  // reply of 1 is one that counts as saved.
  function typed(f: FakePorts, fields: Partial<Record<CardField, string>>, reply: unknown = 1) {
    f.http.replies.doAddCC = reply;
    openCardForm();
    for (const [field, text] of Object.entries(fields)) typeCard(field as CardField, text);
  }
  // Gives the parameters of each doAddCC request as a plain object. callback and index are dropped
  // so that toEqual can list the remaining parameters exactly, which also catches an extra one.
  const sent = (f: FakePorts) =>
    f.http.sent('doAddCC').map((u) => Object.fromEntries([...u.searchParams].filter(([k]) => k !== 'callback' && k !== 'index')));

  // The second clearing must not wipe 4111 1111: clearMaskedCardNumber turns keepSavedCard off and
  // never touches form.number, which fillCardForm has already emptied.
  it('opens with the customer name, the saved card masked, its expiry and no CVN; a touch clears the mask', () => {
    onDeliveryScreen();
    writable(customer).name = 'Alex M';
    openCardForm();
    expect(cardForm).toMatchObject({ open: true, name: 'Alex M', keepSavedCard: true, month: '12', year: '29', cvn: '' });
    expect(cardNumberText.value).toBe('****1111');
    clearMaskedCardNumber();
    expect([cardNumberText.value, cardForm.keepSavedCard]).toEqual(['', false]);
    typeCard('number', '4111 1111');
    clearMaskedCardNumber();
    expect(cardNumberText.value).toBe('4111 1111');
  });

  it('without a saved card the number starts empty', () => {
    onDeliveryScreen();
    // An empty type is what marks "no saved card": fillCardForm derives keepSavedCard from it and
    // does not look at the remembered digits.
    writable(card).type = '';
    fillCardForm();
    expect([cardNumberText.value, cardForm.keepSavedCard]).toEqual(['', false]);
  });

  it('saves a new Visa: sends the whole number once, then keeps only the first twelve and last four', async () => {
    const f = onDeliveryScreen();
    typed(f, { name: "Sam O'Neil", number: '4000 0000 0000 0002', month: '3', year: '2031', cvn: '123' });
    // Not awaited on purpose. saveCard runs straight through to its first await, at sendCard, so
    // the rewritten month and year can be read at once while the remembered card is still the old
    // one.
    saveCard();
    // Four-digit years are cut and one-digit months padded, in the form too.
    expect([cardForm.month, cardForm.year]).toEqual(['03', '31']);
    // Nothing changes before the service has accepted it.
    expect(card.lastDigits).toBe('1111');
    await drain();
    // The apostrophe is gone from t_ccName although saveCard hands the typed name to sendCard
    // unchanged; saveCard strips it again itself for the holder it remembers.
    expect(sent(f)).toEqual([
      {
        t_userID: '1001',
        t_ccType: 'Visa',
        t_ccName: 'Sam ONeil',
        t_ccNum: '4000000000000002',
        t_ccExm: '03',
        t_ccExy: '31',
        t_ccCVN: '123',
      },
    ]);
    // From 4000000000000002, slice(0, 12) gives 400000000000 and slice(-4) gives 0002; the two
    // parts come from the number without its spaces.
    expect(card).toMatchObject({
      lastDigits: '0002',
      firstDigits: '400000000000',
      type: 'Visa',
      holder: 'Sam ONeil',
      expiryMonth: '03',
      expiryYear: '31',
      cvn: '123',
    });
    expect(customer).toMatchObject({ name: 'Sam ONeil' });
    expect(cardForm).toMatchObject({ open: false, number: '', cvn: '' });
    expect(deliveryView.value.cardText).toBe('**** 0002');
    // Neither the number nor the CVN is written to the device.
    const written = [...f.keys.store.values()].join(' ') + [...f.secure.store.values()].join(' ');
    // The pattern also looks for a bare 0002 and 123, so test data stored on the device must not
    // happen to contain those digits.
    expect(written).not.toMatch(/4000000000000002|0002|123/);
  });

  it('saves a Mastercard', async () => {
    const f = onDeliveryScreen();
    typed(f, { number: '5555555555554444', month: '11', year: '30', cvn: '321' });
    saveCard();
    await drain();
    expect(sent(f)[0]).toMatchObject({ t_ccType: 'Mastercard', t_ccNum: '5555555555554444' });
    expect(card.type).toBe('Mastercard');
  });

  // No number is typed, so keepSavedCard stays on. saveCard then sends type and number empty and
  // skips the first keepCard call, which is why the digits and the type survive while the second
  // call renews expiry and CVN.
  it('the masked number keeps the saved card: number and type go empty with the new expiry and CVN', async () => {
    const f = onDeliveryScreen();
    typed(f, { month: '1', year: '31', cvn: '999' });
    saveCard();
    await drain();
    expect(sent(f)).toEqual([
      { t_userID: '1001', t_ccType: '', t_ccName: 'Alex Morgan', t_ccNum: '', t_ccExm: '01', t_ccExy: '31', t_ccCVN: '999' },
    ]);
    expect(card).toMatchObject({
      lastDigits: '1111',
      firstDigits: '411111111111',
      type: 'Visa',
      expiryMonth: '01',
      expiryYear: '31',
      cvn: '999',
    });
  });

  // The numbers have 16 digits, the AMEX one too, because the banner naming the kind needs a whole
  // number, a two-digit year and a three-digit CVN. That test comes before the field problems are
  // acted on. A number with an empty card type gets the title "Invalid" instead of a kind.
  it.each([
    ['AMEX', '3700000000000002', ['AMEX Not Allowed', 'Only VISA and Mastercard are allowed', 'Please try again']],
    ['Discover', '6011111111111117', ['Discover Not Allowed', 'Only VISA and Mastercard are allowed', 'Please try again']],
    ['JCB', '3530111333300000', ['JCB Not Allowed', 'Only VISA and Mastercard are allowed', 'Please try again']],
    ['no known type', '9999999999999999', ['Invalid', 'Only VISA and Mastercard are allowed', 'Please try again']],
  ])('refuses %s and keeps the remembered card', async (_case, number, message) => {
    const f = onDeliveryScreen();
    typed(f, { number, month: '12', year: '30', cvn: '123' });
    saveCard();
    await drain();
    expect(banner()).toEqual(message);
    expect(sent(f)).toEqual([]);
    expect(card).toMatchObject({ lastDigits: '1111', firstDigits: '411111111111', type: 'Visa', expiryYear: '29' });
  });

  // Spaces are removed first, then exactly 16 digits are required before the check digit counts.
  // The 15-digit number and the mask with its asterisks fail that pattern and stay without a hint.
  it.each([
    ['4111 1111 1111 1111', ''],
    ['4111111111111112', 'This card number is not valid. Check the digits.'],
    ['5555 5555 5555 4445', 'This card number is not valid. Check the digits.'],
    ['4111 1111 1111 111', ''],
    ['****1111', ''],
  ])('the number %s says %j under its field', (number, hint) => {
    expect(cardNumberHint(number)).toBe(hint);
  });

  // Visa is a kind that can be saved, so no kind banner applies; the check digit problem in
  // cardProblems is what stops this one before sendCard.
  it('a Visa failing the check digit is not sent, and the remembered card stays', async () => {
    const f = onDeliveryScreen();
    typed(f, { number: '4111 1111 1111 1112', month: '12', year: '30', cvn: '123' });
    saveCard();
    await drain();
    expect(sent(f)).toEqual([]);
    expect(cardForm.open).toBe(true);
    expect(card).toMatchObject({ lastDigits: '1111', type: 'Visa' });
  });

  // The card typed here has no fault, so the refusal can come only from the two gates at the top
  // of saveCard, which return before the form is read or marked as tried.
  it.each([
    [
      'a guest',
      () => (writable(customer).guest = true),
      ['Not Allowed', 'Option Disabled', 'This option is not available to guest users.'],
    ],
    [
      'a store without cards',
      () => (writable(storeInView).cardsAccepted = false),
      ['Credit Card', 'Not Allowed', 'Sorry but this store does not accept Credit Card payments.'],
    ],
  ])('%s cannot save a card', async (_case, arrange, message) => {
    const f = onDeliveryScreen();
    typed(f, { number: '4111111111111111', month: '12', year: '30', cvn: '123' });
    arrange();
    saveCard();
    await drain();
    expect(banner()).toEqual(message);
    expect(sent(f)).toEqual([]);
  });

  // Nothing that the service would refuse is sent; the field that holds it back says why under it,
  // and "Save" says which fields they are. The test's day is 23 December 2026.
  const NUMBER_LENGTH = 'A card number has 16 digits.';
  const CVN = 'Enter the 3-digit code from the back of the card.';
  // Each row gives the fields that differ from a valid card, the notes expected and the names
  // listed beside "Save". Padding applies to a single digit and cutting to four, so month 012 and
  // year 203 stay as typed and are refused. Year 2026 is cut to 26, and with month 11 it ended
  // before the test's day.
  it.each([
    ['an empty name', { name: '  ' }, { name: 'Enter the name on the card.' }, 'the name'],
    ['an empty number', { number: '' }, { number: 'Enter the card number.' }, 'the card number'],
    ['an empty month', { month: '' }, { month: 'Enter the expiry month, e.g: 04' }, 'the expiry month'],
    ['an empty year', { year: '' }, { year: 'Enter the expiry year, e.g: 29' }, 'the expiry year'],
    ['a 15-digit number', { number: '411111111111111' }, { number: NUMBER_LENGTH }, 'the card number'],
    ['a 17-digit number', { number: '41111111111111111' }, { number: NUMBER_LENGTH }, 'the card number'],
    ['a 2-digit CVN', { cvn: '12' }, { cvn: CVN }, 'the CVN'],
    ['no CVN', { cvn: '' }, { cvn: CVN }, 'the CVN'],
    ['a 3-digit year', { year: '203' }, { year: "Enter the year's last 2 digits." }, 'the expiry year'],
    ['a 3-digit month', { month: '012' }, { month: 'A month is 01 to 12.' }, 'the expiry month'],
    ['month 13', { month: '13' }, { month: 'A month is 01 to 12.' }, 'the expiry month'],
    ['month 00', { month: '00' }, { month: 'A month is 01 to 12.' }, 'the expiry month'],
    ['letters in the number', { number: '4111abcd11111111' }, { number: 'A card number has digits only.' }, 'the card number'],
    ['letters in the CVN', { cvn: '12a' }, { cvn: CVN }, 'the CVN'],
    ['a card that ran out in June 2024', { month: '06', year: '24' }, { year: 'This card has expired.' }, 'the expiry year'],
    ['a card that ran out last month', { month: '11', year: '2026' }, { year: 'This card has expired.' }, 'the expiry year'],
    ['a wrong number and CVN', { number: '4111', cvn: '1' }, { number: NUMBER_LENGTH, cvn: CVN }, 'the card number and the CVN'],
  ])('%s saves nothing and says why', async (_case, fields, notes, named) => {
    const f = onDeliveryScreen();
    // The row's fields are spread last so that they override the valid card; everything else stays
    // correct and cannot cause a note.
    typed(f, { name: 'Alex Morgan', number: '4111111111111111', month: '12', year: '30', cvn: '123', ...fields });
    saveCard();
    await drain();
    expect(banner()).toEqual(['', '', '']);
    expect(sent(f)).toEqual([]);
    expect(cardForm.open).toBe(true);
    // All five notes start empty and the row's are laid over them, so a complaint under an
    // unrelated field fails the case as well.
    expect(cardNotes.value).toEqual({
      name: '',
      number: '',
      month: '',
      year: '',
      cvn: '',
      ...notes,
      notSent: `Card not saved: check ${named}.`,
    });
  });

  // With the clock in December 2026, 12/26 is the tightest expiry that still passes, since a card
  // counts to the end of its month.
  it('a card good to the end of this month is saved', async () => {
    const f = onDeliveryScreen();
    typed(f, { number: '4111111111111111', month: '12', year: '26', cvn: '123' });
    saveCard();
    await drain();
    expect(sent(f)).toHaveLength(1);
  });

  // Keeping the saved card exempts just the number from checking; 05/25 is judged like any typed
  // expiry.
  it('the saved card with its expiry passed says so too, and is not sent', async () => {
    const f = onDeliveryScreen();
    typed(f, { month: '05', year: '25', cvn: '123' });
    saveCard();
    await drain();
    expect(sent(f)).toEqual([]);
    expect(cardNotes.value.year).toBe('This card has expired.');
  });

  // Month 13 stays silent until leaveCardField marks it, after which the note follows the typing:
  // 1 is read as 01 and clears it. The number field is never left here; its note comes from
  // cardNumberHint, which cardNotes consults regardless. notSent stays empty because nothing has
  // been saved yet.
  it('a field says what is wrong once it is left, then as it is typed; a whole mistyped number at once', () => {
    onDeliveryScreen();
    openCardForm();
    typeCard('month', '13');
    expect(cardNotes.value.month).toBe('');
    leaveCardField('month');
    expect(cardNotes.value.month).toBe('A month is 01 to 12.');
    typeCard('month', '1');
    expect(cardNotes.value.month).toBe('');
    typeCard('number', '4111 1111 1111 1112');
    expect(cardNotes.value.number).toBe('This card number is not valid. Check the digits.');
    expect(cardNotes.value.notSent).toBe('');
  });

  // savedByService turns these replies down, and saveCard returns before keepCard and
  // closeCardForm. The old card stays whole and the typed values remain for another try.
  it.each([0, -1, 'x'])('a reply of %j says the card was not saved and changes nothing', async (reply) => {
    const f = onDeliveryScreen();
    typed(f, { number: '4000000000000002', month: '03', year: '31', cvn: '123' }, reply);
    saveCard();
    await drain();
    expect(banner()).toEqual(['Error', 'Credit Card not saved', 'Please restart the App or try again.']);
    expect(card).toMatchObject({ lastDigits: '1111', firstDigits: '411111111111', expiryMonth: '12', expiryYear: '29', cvn: '' });
    expect(cardForm.open).toBe(true);
  });

  it('a failed request says the store could not be reached and keeps the form open', async () => {
    const f = onDeliveryScreen();
    typed(f, { number: '4000000000000002', month: '03', year: '31', cvn: '123' });
    // Marked as down after typed has set a reply, so the failure of the request itself is what
    // shows, with a different banner from a refused save.
    f.http.down.add('doAddCC');
    saveCard();
    await drain();
    expect(banner()).toEqual(['Web Service', 'No connection', UNREACHABLE_TEXT]);
    expect(cardForm.open).toBe(true);
    expect(card.lastDigits).toBe('1111');
  });

  it('a request with no answer gives up after 15 s, says so, and the card can be saved again', async () => {
    const f = onDeliveryScreen();
    typed(f, { number: '4000000000000002', month: '03', year: '31', cvn: '123' });
    f.http.hold = true;
    saveCard();
    // One millisecond short of the limit nothing may show yet; the next step goes to 15.1 s. The
    // async form of advancing also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(ui.banner.opened).toBe(false);
    await vi.advanceTimersByTimeAsync(101);
    expect([ui.banner.subtitle, ui.banner.text]).toEqual(['No connection', UNREACHABLE_TEXT]);
    expect([cardForm.open, card.lastDigits]).toEqual([true, '1111']);

    // The form still holds the number and CVN, since only closing clears them, so the second save
    // needs no typing and makes a second request.
    f.http.hold = false;
    saveCard();
    await drain();
    expect(f.http.sent('doAddCC')).toHaveLength(2);
    expect(card.lastDigits).toBe('0002');
  });
});
