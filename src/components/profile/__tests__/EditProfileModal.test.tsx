/*
 * Tests the profile sheet through what a user sees: its fields, its two full-screen pick lists and
 * its buttons. `renderSheet` mounts it open with mock handlers, and the small helpers find fields,
 * the sheet's dialog or the list on top of it. The cases cover the order of the checks, the body
 * handed to `onSuccess`, when the sheet closes, how state and city depend on each other, and when
 * the form is filled again. The city table is the real one, so the expected names follow its keys
 * and order.
 */
import { Modal } from 'react-native';

import { EditProfileModal } from '@/components/profile/EditProfileModal';
import type { ProfileRecord, ProfileUpdateBody } from '@/services/api/contract';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '@/test/render';

// Replaces the loader but not the data: the real table comes back from an already resolved
// promise, so one flush in `renderSheet` is enough for it to arrive. Jest hoists this call above
// the imports, which is why the factory fetches the data itself.
jest.mock('@/components/profile/cityTable', () => ({
  loadCityTable: () => Promise.resolve(jest.requireActual('@/data/cities')),
}));

/**
 * `false` or a rejection keeps the sheet open, while resolving with nothing counts as success. The
 * default mock in `renderSheet` relies on that last case.
 */
type Handler = (body: ProfileUpdateBody) => Promise<boolean | void>;

/**
 * A record that passes all the checks, so a case can spoil just the fields it is about. The city
 * belongs to the state in the table.
 */
const RECORD: ProfileRecord = {
  id: 12,
  name: 'Ravi Kumar',
  email: 'ravi@example.com',
  mobile_number: '9876500002',
  state: 'Haryana',
  city: 'Hisar',
  photo: 'photos/12.jpg',
};

async function renderSheet(
  props: { profileData?: ProfileRecord | null; onSuccess?: Handler; isForced?: boolean } = {},
) {
  const onSuccess = props.onSuccess ?? jest.fn<ReturnType<Handler>, Parameters<Handler>>();
  const onClose = jest.fn();
  // Builds the element for the first render and for later `rerender` calls with the same mocks.
  // The default applies to undefined only, so a `null` record given to it stays null.
  const sheet = (visible: boolean, profileData = props.profileData) => (
    <EditProfileModal
      visible={visible}
      profileData={profileData}
      onClose={onClose}
      onSuccess={onSuccess}
      isForced={props.isForced}
    />
  );
  const view = renderWithProviders(sheet(true));
  // Lets the city table and the providers' start-up reads arrive.
  await act(async () => {});
  // The returned `sheet` builds an element, unlike the helper of the same name below, which
  // queries the dialog. Tests that destructure it hide that helper for their own scope.
  return { ...view, onSuccess, onClose, sheet };
}

const field = (label: string) => screen.getByLabelText(label);
// The sheet's dialog.
const sheet = () => within(screen.UNSAFE_getAllByType(Modal)[0]);
/**
 * Matches the button's title in edit mode and in forced mode, but not 'Saving...'. During a
 * running save this query throws, so that case looks the button up by its own name.
 */
const save = () => screen.getByRole('button', { name: /Save Changes|Complete Profile/ });

// The open full-screen list, above the sheet.
const openList = () => {
  // Modals come back in tree order, so the last visible one is the list. With no list open, this
  // would give the sheet itself.
  const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  return within(shown[shown.length - 1]);
};

// Opens a list, narrows it with its search field and returns the names it offers.
async function search(list: 'State' | 'City', query: string) {
  // Two visible modals, the sheet and the list, show that the list has really opened. Opening a
  // second list while one is still open would break this count.
  fireEvent.press(screen.getByRole('combobox', { name: list }));
  await waitFor(() =>
    expect(screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible).length).toBe(2),
  );
  // The search box speaks the app's words, not the list control's own "Type something...".
  fireEvent.changeText(openList().getByPlaceholderText(`Search ${list.toLowerCase()}`), query);
  // The query is used as a regular expression, so a name with special characters would need
  // escaping. An empty query matches every text, including the list's own title, which the last
  // filter removes.
  return openList()
    .queryAllByText(new RegExp(query, 'i'))
    .map((node) => String(node.props.children))
    .filter((name) => name !== list);
}

async function choose(list: 'State' | 'City', name: string) {
  // After the search, `getByText` needs exactly one exact match. A name that stands twice in its
  // list, such as 'Tirupathur', would make it throw, so it cannot be chosen with this helper.
  await search(list, name);
  fireEvent.press(openList().getByText(name));
  await act(async () => {});
}

describe('EditProfileModal', () => {
  // The first four records also lack the field checked next, which proves the order and not just
  // the messages: with name and e-mail both blank, the name is reported. Values made of spaces
  // count as blank. The last row leaves out the city alone, as it is the final check.
  it.each<[string, ProfileRecord, string]>([
    ['a name of spaces', { ...RECORD, name: '   ', email: '' }, 'Please enter your full name'],
    ['no e-mail', { ...RECORD, email: ' ', mobile_number: '' }, 'Please enter your email address'],
    [
      'no mobile number',
      { ...RECORD, mobile_number: '', state: '' },
      'Please enter your mobile number',
    ],
    ['no state', { ...RECORD, state: '', city: '' }, 'Please select your state'],
    ['no city', { ...RECORD, city: '' }, 'Please select your city'],
  ])('stops at the first failed check: %s', async (_case, record, message) => {
    const { onSuccess } = await renderSheet({ profileData: record });
    await act(async () => fireEvent.press(save()));
    // Drawn by the sheet's own toast host, above its backdrop.
    expect(await sheet().findByText(message)).toBeTruthy();
    expect(sheet().getByText('Validation Error')).toBeTruthy();
    // A failed check must stop before the handler, not just add a message.
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The short number ' 98765 ' shows that the sheet asks for a mobile number but not for a certain
  // length. The expected body has no `id`, and an extra key with a value would fail the
  // comparison.
  it('sends name, e-mail and mobile number trimmed, the rest as held, then closes', async () => {
    const { onSuccess, onClose } = await renderSheet({
      profileData: { ...RECORD, state: 'Not set' },
    });
    fireEvent.changeText(field('Full Name'), '  Ravi K  ');
    fireEvent.changeText(field('Email Address'), ' ravi@new.example ');
    fireEvent.changeText(field('Mobile Number'), ' 98765 ');
    await act(async () => fireEvent.press(save()));
    // A state outside the table passes the check and goes out unchanged.
    expect(onSuccess).toHaveBeenCalledWith({
      name: 'Ravi K',
      email: 'ravi@new.example',
      mobile_number: '98765',
      state: 'Not set',
      city: 'Hisar',
      photo: 'photos/12.jpg',
    });
    // The default handler returns undefined, so this also fixes that an answer other than `false`
    // closes the sheet.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Both rows must end alike: a refusal and a rejection are no reason to lose what was typed. Each
  // row arranges its own fresh mock.
  it.each([
    ['answers false', (handler: jest.Mock) => handler.mockResolvedValue(false)],
    ['fails', (handler: jest.Mock) => handler.mockRejectedValue(new Error('offline'))],
  ])('stays open with the entries when the handler %s', async (_case, arrange) => {
    const onSuccess = jest.fn();
    arrange(onSuccess);
    const { onClose } = await renderSheet({ profileData: RECORD, onSuccess });
    fireEvent.changeText(field('Full Name'), 'Ravi Kumar Singh');
    await act(async () => fireEvent.press(save()));
    // Shows that the save got past the checks, so the sheet is open because of the handler's
    // answer and not because of a validation stop.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(field('Full Name').props.value).toBe('Ravi Kumar Singh');
    // The busy state has to end on both paths, or a second try would be impossible.
    expect(save()).toBeEnabled();
  });

  it('shows "Saving..." and ignores presses while the handler runs', async () => {
    // The promise runs its executor at once, so `finish` holds the real resolver as soon as the
    // handler is called. Until then it is a placeholder that satisfies the type.
    let finish: (value: boolean) => void = () => undefined;
    const onSuccess = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await renderSheet({ profileData: RECORD, onSuccess });
    fireEvent.press(save());
    const busy = screen.getByRole('button', { name: 'Saving...' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Resolves the save inside `act`, so the closing updates are handled before the test ends.
    await act(async () => finish(true));
  });

  // The spelling 'Himachal Praddesh' is a key of its own in the table, with Manali as its one
  // city. Writing it the usual way would pick the other key and a different list.
  it('clears the city when a state is chosen, and offers that state\u2019s cities', async () => {
    await renderSheet({ profileData: RECORD });
    await choose('State', 'Himachal Praddesh');
    expect(screen.getByText('Select City')).toBeTruthy();
    // The empty query leaves the list unfiltered, so this checks the full set of cities for the
    // state.
    expect(await search('City', '')).toEqual(['Manali']);
    fireEvent.press(openList().getByText('Manali'));
    await waitFor(() => expect(screen.queryByText('Select City')).toBeNull());
  });

  // RECORD already has Haryana, so the city is cleared by the act of choosing, without comparing
  // the old state with the new one.
  it('clears the city also when the same state is chosen again', async () => {
    await renderSheet({ profileData: RECORD });
    await choose('State', 'Haryana');
    expect(screen.getByText('Select City')).toBeTruthy();
  });

  it('offers both Himachal keys, in the table order', async () => {
    await renderSheet({ profileData: RECORD });
    expect(await search('State', 'Himachal')).toEqual(['Himachal Pradesh', 'Himachal Praddesh']);
  });

  // Guards against removing duplicates from the list. Rows therefore cannot be told apart by their
  // name alone.
  it('offers a name that stands twice in one list twice', async () => {
    await renderSheet({ profileData: { ...RECORD, state: 'Tamil Nadu', city: '' } });
    expect(await search('City', 'Tirupathur')).toEqual(['Tirupathur', 'Tirupathur']);
  });

  // An unknown state still counts as chosen: the city list opens and is empty. This differs from
  // an empty state, where the list stays disabled.
  it('offers no cities for a state outside the table', async () => {
    await renderSheet({ profileData: { ...RECORD, state: 'Not set', city: '' } });
    expect(screen.getByText('Select City')).toBeTruthy();
    expect(await search('City', 'a')).toEqual([]);
  });

  it('keeps the city list disabled until a state is chosen', async () => {
    await renderSheet({ profileData: { ...RECORD, state: '', city: '' } });
    expect(screen.getByText('Select a state first')).toBeTruthy();
    fireEvent.press(screen.getByRole('combobox', { name: 'City' }));
    expect(screen.queryByText('Faridabad')).toBeNull();
  });

  // A record without a usable id is treated as no record. The last two rows carry a full name and
  // e-mail, and these must not appear in the fields.
  it.each<[string, ProfileRecord | null]>([
    ['no record', null],
    ['a record without id', { ...RECORD, id: undefined }],
    ['a record with id 0', { ...RECORD, id: 0 }],
  ])('starts empty for %s', async (_case, record) => {
    await renderSheet({ profileData: record });
    expect(field('Full Name').props.value).toBe('');
    expect(field('Email Address').props.value).toBe('');
    expect(screen.getByText('Select a state first')).toBeTruthy();
  });

  // Covers a typed field and a picked one. Choosing Goa has cleared the city, so seeing Hisar
  // again shows that the whole form was refilled on reopening.
  it('shows the record again, not unsaved changes, when reopened', async () => {
    const { rerender, sheet } = await renderSheet({ profileData: RECORD });
    fireEvent.changeText(field('Full Name'), 'Someone Else');
    await choose('State', 'Goa');
    rerender(sheet(false));
    rerender(sheet(true));
    expect(field('Full Name').props.value).toBe('Ravi Kumar');
    expect(screen.getByText('Hisar')).toBeTruthy();
  });

  // The id stays 12 and the sheet stays open; only the record object and its name differ.
  // Refilling on a changed id or on opening alone would fail here.
  it('takes a new record handed in while open', async () => {
    const { rerender, sheet } = await renderSheet({ profileData: RECORD });
    rerender(sheet(true, { ...RECORD, name: 'Ravi Kumar Verma' }));
    expect(field('Full Name').props.value).toBe('Ravi Kumar Verma');
  });

  // `onClose` is a mock that does not hide the sheet, so the second button is still there to press
  // and the two calls add up.
  it('offers close and cancel in edit mode', async () => {
    const { onClose } = await renderSheet({ profileData: RECORD });
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // All three ways out are checked: the close button, the cancel button and the system's request
  // to close.
  it('cannot be closed in forced mode', async () => {
    const { onClose } = await renderSheet({ profileData: RECORD, isForced: true });
    expect(screen.getByText('Complete Your Profile')).toBeTruthy();
    expect(screen.getByText('Please complete your details to continue using the app')).toBeTruthy();
    expect(sheet().queryByRole('button', { name: 'Close' })).toBeNull();
    expect(sheet().queryByRole('button', { name: 'Cancel' })).toBeNull();
    // The system back gesture arrives as the dialog's request to close.
    act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Complete Profile' })).toBeTruthy();
  });
});
