/*
 * Drives the delivery address form against fake HTTP, position and geocoder ports: what it shows
 * on opening, what it refuses to send, and what a save or a position fix changes. Tests that need
 * a screen start with `onDeliveryScreen` and set the replies on the fakes it returns before the
 * form acts. After a save, `drain` lets the request settle before requests, notes, banner and
 * saved address are compared. Two states are kept apart: the form being edited and the saved
 * `address`, which a failed save must leave alone. The saved address at the start is flat 12,
 * Church Street, Parramatta 2150.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { address, keepAddress } from '../model/address';
import { brand } from '../model/brand';
import { customer } from '../model/customer';
import { whereabouts } from '../model/whereabouts';
import { ui, UNREACHABLE_TEXT } from '../base/ui';
import type { FakePorts } from '../platform/fakes';
import { deliveryCheckRecord } from '../service/fixtures';
import { banner, drain, onDeliveryScreen, typeInAddressForm } from '../testing/deliveryScreen';
import { writable } from '../testing/writable';
import { deliveryView } from './deliveryScreen';
import {
  addressForm,
  addressNotes,
  fillAddressForm,
  fillAddressFromPosition,
  leaveAddressField,
  openAddressForm,
  saveAddressForm,
  stateChoices,
  typeAddress,
} from './addressForm';

// A fake clock left running would carry over into the next test, so the real one is put back after
// each.
afterEach(() => {
  vi.useRealTimers();
});

describe('address form', () => {
  // The query of each `doAddAddress` request as a plain object, in the order sent. `callback` and
  // `index` are left out so that the address fields can be compared exactly.
  const sent = (f: FakePorts) =>
    f.http.sent('doAddAddress').map((u) => Object.fromEntries([...u.searchParams].filter(([k]) => k !== 'callback' && k !== 'index')));

  it('offers the eight Australian states and territories, and Nova Scotia only in a Canadian build', () => {
    expect(stateChoices(false).map((s) => s.label)).toEqual(['NSW', 'VIC', 'QLD', 'WA', 'SA', 'TAS', 'ACT', 'NT']);
    // The Canadian list replaces the Australian one rather than adding to it.
    expect(stateChoices(true)).toEqual([{ value: 'NOV', label: 'Nova Scotia (Canada)' }]);
  });

  it.each([
    ['NSW', 'NSW'],
    ['VIC', 'VIC'],
    ['ACT', 'ACT'],
    ['TAS', 'TAS'],
    // How older apps wrote Tasmania.
    ['TA', 'TAS'],
    ['NOV', 'NSW'],
    ['', 'NSW'],
  ])('opens with the saved address; state %j is chosen as %s', (saved, chosen) => {
    onDeliveryScreen();
    // Set before the form opens, because opening is what copies the saved state into it. A code
    // missing from the Australian list, such as NOV or an empty one, has to end as NSW.
    writable(address).state = saved;
    openAddressForm();
    expect(addressForm).toMatchObject({
      open: true,
      canada: false,
      flat: '12',
      street: 'Church Street',
      suburb: 'Parramatta',
      postcode: '2150',
      postcodeCanada: '',
      postcodeHint: 'e.g: 2060',
      state: chosen,
    });
  });

  it('a Canadian build fills the free-form postcode instead', () => {
    onDeliveryScreen();
    // The build must count as Canadian before the form is filled: the flag decides which of the
    // two postcode fields gets the saved value, and the other one is left empty.
    writable(brand).canada = 1;
    keepAddress({ postcode: 'B4A4L9', state: 'NOV' });
    fillAddressForm();
    expect(addressForm).toMatchObject({ canada: true, postcode: '', postcodeCanada: 'B4A4L9', postcodeHint: 'e.g: B4A 4L9', state: 'NOV' });
  });

  it('saves, copies the form into the saved address, redraws, and checks delivery 300 ms later', async () => {
    const f = onDeliveryScreen({ platformDelivers: true });
    f.http.replies.doAddAddress = 1;
    f.http.replies.doValidateDelivery = deliveryCheckRecord(1, 1, '', 2.1);
    openAddressForm();
    // The apostrophe and the blank are there to be dropped: "O'Connell Street" is sent as
    // "OConnell Street" and "21 51" as "2151". An empty flat is allowed.
    typeInAddressForm({ flat: '', street: "O'Connell Street", suburb: 'North Parramatta', postcode: '21 51', state: 'NSW' });
    saveAddressForm();
    await drain();
    expect(sent(f)).toEqual([
      {
        t_userID: '1001',
        t_deliveryApp: '',
        t_deliveryStreet: 'OConnell Street',
        t_deliverySuburb: 'North Parramatta',
        t_deliveryPostcode: '2151',
        t_deliveryState: 'NSW',
      },
    ]);
    // The saved address takes the cleaned texts that were sent, not the ones typed, and the old
    // flat 12 is emptied.
    expect(address).toMatchObject({ unit: '', street: 'OConnell Street', suburb: 'North Parramatta', postcode: '2151' });
    expect(addressForm.open).toBe(false);
    // The delivery screen's view follows the saved address, so its title and text show the new one
    // without a further call.
    expect([deliveryView.value.deliveryTitle, deliveryView.value.deliveryText]).toEqual(['OConnell Street', 'North Parramatta - 2151']);

    // The delivery check waits for its delay after the save: 299 ms sends nothing, and one more
    // sends a single request.
    await vi.advanceTimersByTimeAsync(299);
    expect(f.http.sent('doValidateDelivery')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.http.sent('doValidateDelivery')).toHaveLength(1);
  });

  // Nothing the service would refuse is sent; each field that holds it back says why, and
  // "Update" names them.
  it.each([
    ['an empty street', { street: ' ' }, { street: 'Enter the street address, e.g: 15 George St' }, 'the street address'],
    ['an empty suburb', { suburb: '' }, { suburb: 'Enter the suburb, e.g: North Sydney' }, 'the suburb'],
    ['an empty postcode', { postcode: '' }, { postcode: 'A postcode has 4 digits, e.g: 2060' }, 'the postcode'],
    ['a three-digit postcode', { postcode: '215' }, { postcode: 'A postcode has 4 digits, e.g: 2060' }, 'the postcode'],
    ['a five-digit postcode', { postcode: '21500' }, { postcode: 'A postcode has 4 digits, e.g: 2060' }, 'the postcode'],
    ['letters in the postcode', { postcode: '21a0' }, { postcode: 'A postcode has 4 digits, e.g: 2060' }, 'the postcode'],
    ['a street of 101 characters', { street: '1'.repeat(101) }, { street: 'At most 100 characters.' }, 'the street address'],
    [
      'a long flat number and no suburb',
      { flat: '4'.repeat(101), suburb: '' },
      { flat: 'At most 100 characters.', suburb: 'Enter the suburb, e.g: North Sydney' },
      'the apartment number and the suburb',
    ],
  ])('an Australian address with %s saves nothing and says why', async (_case, fields, notes, named) => {
    const f = onDeliveryScreen();
    // The service would accept the address, so an empty list of requests shows that the form
    // itself held it back.
    f.http.replies.doAddAddress = 1;
    openAddressForm();
    // The row's faulty fields are given after a complete street, so the notes expected are due to
    // those fields alone.
    typeInAddressForm({ street: '12 Church Street' }, fields);
    saveAddressForm();
    await drain();
    expect(sent(f)).toEqual([]);
    // An Australian address is refused through the notes beside its fields, without a banner.
    expect(banner()).toEqual(['', '', '']);
    // The row's notes are laid over empty ones, so a note on a field that is in order fails the
    // test too.
    expect(addressNotes.value).toEqual({
      flat: '',
      street: '',
      suburb: '',
      postcode: '',
      streetHint: '',
      ...notes,
      notSent: `Address not saved: check ${named}.`,
    });
  });

  it('a street without a number is told, but saved: some addresses have none', async () => {
    const f = onDeliveryScreen();
    f.http.replies.doAddAddress = 1;
    openAddressForm();
    typeInAddressForm({ flat: '12', street: 'Church Street' });
    // No hint while the customer is still typing: it appears once the field is left, and goes as
    // soon as the text starts with a number.
    expect(addressNotes.value.streetHint).toBe('');
    leaveAddressField('street');
    expect(addressNotes.value.streetHint).toBe('Start with the street number, e.g: 15 George St');
    typeAddress('street', '12 Church Street');
    expect(addressNotes.value.streetHint).toBe('');
    // The number is taken away again before saving, so the one request sent proves that the hint
    // does not block a save.
    typeAddress('street', 'Church Street');
    saveAddressForm();
    await drain();
    expect(sent(f)).toHaveLength(1);
  });

  it('a Canadian postcode out of shape says so', async () => {
    const f = onDeliveryScreen();
    writable(brand).canada = 1;
    openAddressForm();
    // Digits and letters have changed places: "4B4 A9L" has six characters but starts with a
    // digit, so its length alone does not make it pass.
    typeInAddressForm({ street: '1 Main St', suburb: 'Halifax', postcodeCanada: '4B4 A9L', state: 'NOV' });
    saveAddressForm();
    await drain();
    expect(sent(f)).toEqual([]);
    expect(addressNotes.value.postcode).toBe('A postcode is letter, digit, letter, digit, letter, digit, e.g: B4A 4L9');
  });

  it.each([
    ['an empty street', { street: '' }],
    ['an empty suburb', { suburb: '' }],
    ['an empty postcode', { postcodeCanada: ' ' }],
  ])('a Canadian address with %s asks for every field', async (_case, fields) => {
    const f = onDeliveryScreen();
    writable(brand).canada = 1;
    f.http.replies.doAddAddress = 1;
    openAddressForm();
    typeInAddressForm({ street: '1 Main St', suburb: 'Halifax', postcodeCanada: 'B4A 4L9', state: 'NOV' }, fields);
    saveAddressForm();
    await drain();
    expect(sent(f)).toEqual([]);
    // A missing Canadian field is told in the banner, with one text for whichever field is empty.
    expect(banner()).toEqual(['Invalid', 'Incomplete fields', 'All fields must be entered..']);
  });

  it('a complete Canadian address is sent with its postcode without blanks', async () => {
    const f = onDeliveryScreen();
    writable(brand).canada = 1;
    f.http.replies.doAddAddress = 1;
    openAddressForm();
    typeInAddressForm({ flat: '', street: '1 Main St', suburb: 'Halifax', postcodeCanada: 'B4A 4L9', state: 'NOV' });
    saveAddressForm();
    await drain();
    // The blank in "B4A 4L9" goes before sending, and the saved address keeps the same joined
    // form, "B4A4L9".
    expect(sent(f)[0]).toMatchObject({ t_deliveryPostcode: 'B4A4L9', t_deliveryState: 'NOV' });
    expect(address.postcode).toBe('B4A4L9');
  });

  it('a guest cannot save an address', async () => {
    const f = onDeliveryScreen();
    // The form opens for a guest as well; it is the save that is refused, before a request is
    // made.
    writable(customer).guest = true;
    openAddressForm();
    saveAddressForm();
    await drain();
    expect(banner()).toEqual(['Not Allowed', 'Option Disabled', 'This option is not available to guest users.']);
    expect(sent(f)).toEqual([]);
  });

  it('a request with no answer gives up after 15 s, says so, and keeps the saved address', async () => {
    const f = onDeliveryScreen();
    // The fake holds back its reply, so nothing but the form's own time limit can end the wait.
    f.http.hold = true;
    openAddressForm();
    typeAddress('suburb', 'Harris Park');
    saveAddressForm();
    // The limit of 15 000 ms plus the 100 ms the banner takes to open after it is asked for; at 15
    // 000 ms its texts would not be there yet.
    await vi.advanceTimersByTimeAsync(15_100);
    expect([ui.banner.subtitle, ui.banner.text]).toEqual(['No connection', UNREACHABLE_TEXT]);
    expect(address.suburb).toBe('Parramatta');
    // The form stays open after a failure, so the customer can try again without typing the
    // address anew.
    expect(addressForm.open).toBe(true);
  });

  it('a refusal says the address was not saved and keeps the saved one', async () => {
    const f = onDeliveryScreen();
    // A reply of -1 counts as a refusal here, where 1 is an accepted save. Unlike a request
    // without an answer, it has its own banner text.
    f.http.replies.doAddAddress = -1;
    openAddressForm();
    typeAddress('suburb', 'Harris Park');
    saveAddressForm();
    await drain();
    expect(banner()).toEqual(['Error', 'Address not saved', 'Please restart the App or try again.']);
    expect(address.suburb).toBe('Parramatta');
    expect(addressForm.open).toBe(true);
  });
});

describe('address from the device position', () => {
  // One complete geocoder answer for the tests below; those about states copy it with another
  // `state`, so the rest of the address stays the same.
  const answer = {
    streetNumber: '7',
    street: 'George Street',
    suburb: 'Parramatta',
    postcode: '2150',
    state: 'NSW',
    country: 'Australia',
    formatted: '',
  };

  it('fills the form (not the saved address) from a fresh fix', async () => {
    const f = onDeliveryScreen();
    f.position.next = { lat: -33.815, long: 151.001, timestamp: 0 };
    f.geocoder.answer = { ...answer, state: 'VIC' };
    openAddressForm();
    await fillAddressFromPosition();
    // The street joins number and name, "7" and "George Street". The flat goes from 12 to empty,
    // since a flat of the old address would be wrong at the new one.
    expect(addressForm).toMatchObject({ flat: '', street: '7 George Street', suburb: 'Parramatta', postcode: '2150', state: 'VIC' });
    expect(address.street).toBe('Church Street');
  });

  it("a geocoder's TAS and ACT are chosen as they are", async () => {
    const f = onDeliveryScreen();
    f.position.next = { lat: -42.88, long: 147.33, timestamp: 0 };
    f.geocoder.answer = { ...answer, state: 'TAS' };
    openAddressForm();
    await fillAddressFromPosition();
    expect(addressForm.state).toBe('TAS');
    f.geocoder.answer = { ...answer, state: 'ACT' };
    // A second fill in the same open form replaces the state chosen by the first, so ACT cannot be
    // a leftover.
    await fillAddressFromPosition();
    expect(addressForm.state).toBe('ACT');
  });

  it.each([['ON'], ['Nova Scotia'], ['']])('a state the form does not know (%j) becomes NSW', async (state) => {
    const f = onDeliveryScreen();
    f.position.next = { lat: -33.815, long: 151.001, timestamp: 0 };
    f.geocoder.answer = { ...answer, state };
    openAddressForm();
    // Another state is chosen first, so that NSW at the end must come from the fill and not from
    // how the form opened.
    typeAddress('state', 'QLD');
    await fillAddressFromPosition();
    expect(addressForm.state).toBe('NSW');
  });

  it.each([
    ['refused', true, null, 'Location is turned off for this app. Allow it in your browser or phone settings (Location), then tap again.'],
    ['not found', false, null, 'We could not find where you are. Type your address instead.'],
    [
      'found, with no address for it',
      false,
      { lat: -33.815, long: 151.001, timestamp: 0 },
      'We could not find where you are. Type your address instead.',
    ],
  ])('a position %s leaves the form and says so under the chip', async (_case, refused, fix, hint) => {
    const f = onDeliveryScreen();
    f.position.refused = refused;
    f.position.next = fix;
    // No row gets an address. In the first two there is no position either; in the third the
    // position is found and the lookup is what fails.
    f.geocoder.answer = null;
    openAddressForm();
    // A text unlike the saved street, so that a form refilled from the saved address would be
    // noticed.
    typeAddress('street', 'typed');
    await fillAddressFromPosition();
    expect([addressForm.street, addressForm.positionHint]).toEqual(['typed', hint]);
  });

  it('without a fresh fix it uses the last recorded one', async () => {
    const f = onDeliveryScreen();
    // The position fake is given no new fix, so the street can only come from these recorded
    // coordinates.
    Object.assign(writable(whereabouts), { lastLat: -33.815, lastLong: 151.001 });
    f.geocoder.answer = answer;
    openAddressForm();
    await fillAddressFromPosition();
    expect(addressForm.street).toBe('7 George Street');
  });

  it('without any position, or without an address for it, the form stays as it was', async () => {
    const f = onDeliveryScreen();
    // The geocoder could answer, so the unchanged street is due to the missing position.
    f.geocoder.answer = answer;
    openAddressForm();
    await fillAddressFromPosition();
    expect(addressForm.street).toBe('Church Street');

    f.position.next = { lat: -33.815, long: 151.001, timestamp: 0 };
    // Now the other way round: there is a fix but no address for it. The flat is checked as well,
    // because a successful fill would have emptied it.
    f.geocoder.answer = null;
    await fillAddressFromPosition();
    expect(addressForm).toMatchObject({ flat: '12', street: 'Church Street', suburb: 'Parramatta' });
  });
});
